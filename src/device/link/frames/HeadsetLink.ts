import {
  buildUniqueIdentifierPayload,
  type UniqueIdentifierPayload,
} from './buildUniqueIdentifierPayload.js';
import { nowMs } from '../clock.js';
import type { DeviceType } from '../records/DeviceType.js';
import type { HeadsetCommand } from './HeadsetCommand.js';
import { HeadsetFrameLink, type ReportSpec } from './HeadsetFrameLink.js';
import { errorText, logLine } from '../logLine.js';
import { headsetInputListenersByPath } from '../records/linkRegistries.js';
import { isTR58VXHeadset } from './isTR58VXHeadset.js';

/** "lanxun": reached over its 2.4 GHz receiver; "shanjing": USB with a separate input interface. */
export type HeadsetLinkKind = 'lanxun' | 'shanjing';

/** The link of the first headset family. */
export class HeadsetLink extends HeadsetFrameLink {
  /** tail of the chain that runs the input handshakes of all links of this family one after another */
  static shanjingInputInitQueue: Promise<void> = Promise.resolve();
  static shanjingUniqueIdCounter = 0;

  readonly KIND: HeadsetLinkKind;
  readonly CONTROL_固件信息 = 17;
  readonly CONTROL_24G是否在线 = 27;
  readonly CONTROL_读取和设置唯一标识符 = 16;
  readonly DEFAULT_REPORT_ID: number;
  DEFAULT_REPORT_COUNT: number;
  readonly FEATURE_LISTEN_REPORT_ID = 0;
  readonly FEATURE_LISTEN_REPORT_COUNT = 256;
  readonly INPUT_REPORT_ID = 2;
  readonly INPUT_REPORT_COUNT = 63;

  constructor(deviceType: DeviceType, kind: HeadsetLinkKind) {
    super(deviceType);
    this.KIND = kind;
    this.DEFAULT_REPORT_ID = kind === 'lanxun' ? 2 : 0;
    this.DEFAULT_REPORT_COUNT = kind === 'lanxun' ? 63 : 64;
    // the TR58VX takes 512-byte reports: its file upload writes packets of up to 403 bytes
    if (kind === 'shanjing' && isTR58VXHeadset(deviceType)) this.DEFAULT_REPORT_COUNT = 512;
    this.___open();
  }

  protected override get ___tag(): string {
    return 'HeadsetLink';
  }

  protected override ___commandReport(): ReportSpec {
    return { id: this.DEFAULT_REPORT_ID, count: this.DEFAULT_REPORT_COUNT };
  }

  protected override ___listenReport(): ReportSpec {
    if (this.KIND === 'lanxun') return { id: this.DEFAULT_REPORT_ID, count: this.DEFAULT_REPORT_COUNT };
    return { id: this.FEATURE_LISTEN_REPORT_ID, count: this.FEATURE_LISTEN_REPORT_COUNT };
  }

  protected override ___inputReport(): ReportSpec | undefined {
    return this.KIND === 'shanjing'
      ? { id: this.INPUT_REPORT_ID, count: this.INPUT_REPORT_COUNT }
      : undefined;
  }

  protected override ___idQuery(): { cmd: HeadsetCommand; readWait: number; idOffset: number } {
    return { cmd: { control: this.CONTROL_固件信息, paramCode: 0xff }, readWait: 10, idOffset: 50 };
  }

  protected override ___onlineQueryControl(): number | undefined {
    return this.KIND === 'lanxun' ? this.CONTROL_24G是否在线 : undefined;
  }

  protected override ___onlineStatusOf(frame: Uint8Array): number | undefined {
    if (frame[2] !== this.CONTROL_24G是否在线) return undefined;
    const at = frame[4] === 0xff ? 5 : 4;
    return (frame[at] ?? 0) | ((frame[at + 1] ?? 0) << 8);
  }

  /** Writes bytes as they are on the command report: no queue, no wait, no online test. */
  async sendRawFeatureReport(bytes: Uint8Array): Promise<boolean> {
    try {
      return await this.sendFeature(this.DEFAULT_REPORT_ID, this.DEFAULT_REPORT_COUNT, bytes);
    } catch (err) {
      logLine('HeadsetLink', `raw feature report failed: ${errorText(err)}`);
      return false;
    }
  }

  protected ___buildUniqueIdentifierPayload(): UniqueIdentifierPayload {
    HeadsetLink.shanjingUniqueIdCounter = (HeadsetLink.shanjingUniqueIdCounter + 1) % 256;
    return buildUniqueIdentifierPayload(
      this.CONTROL_读取和设置唯一标识符,
      HeadsetLink.shanjingUniqueIdCounter,
      new Date(nowMs()),
    );
  }

  /** Finds this headset's own input interface and moves the receive side there. */
  getCommonTqAudioShanJingInput(): Promise<void> {
    return this.___pairWithInput({
      getChain: () => HeadsetLink.shanjingInputInitQueue,
      setChain: (tail) => (HeadsetLink.shanjingInputInitQueue = tail),
      listeners: headsetInputListenersByPath,
      rearmListeners: true,
      build: () => this.___buildUniqueIdentifierPayload(),
    });
  }
}
