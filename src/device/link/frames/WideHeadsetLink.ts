import {
  buildUniqueIdentifierPayload,
  type UniqueIdentifierPayload,
} from './buildUniqueIdentifierPayload.js';
import { nowMs } from '../clock.js';
import type { DeviceType } from '../records/DeviceType.js';
import type { HeadsetCommand } from './HeadsetCommand.js';
import { HeadsetFrameLink, type ReportSpec } from './HeadsetFrameLink.js';
import { wideHeadsetInputListenersByPath } from '../records/linkRegistries.js';

/** The link of the third headset family: 256-byte feature reports and a separate 127-byte input interface. */
export class WideHeadsetLink extends HeadsetFrameLink {
  /** tail of the chain that runs the input handshakes of all links of this family one after another */
  static kavoInputInitQueue: Promise<void> = Promise.resolve();
  static kavoUniqueIdCounter = 0;

  readonly CONTROL_固件信息 = 49;
  readonly CONTROL_读取和设置唯一标识符 = 48;
  readonly FEATURE_REPORT_ID = 0;
  readonly FEATURE_REPORT_COUNT = 256;
  readonly INPUT_REPORT_ID = 2;
  readonly INPUT_REPORT_COUNT = 127;

  constructor(deviceType: DeviceType) {
    super(deviceType);
    this.___open();
  }

  protected override get ___tag(): string {
    return 'WideHeadsetLink';
  }

  protected override ___commandReport(): ReportSpec {
    return { id: this.FEATURE_REPORT_ID, count: this.FEATURE_REPORT_COUNT };
  }

  protected override ___listenReport(): ReportSpec {
    return { id: this.FEATURE_REPORT_ID, count: this.FEATURE_REPORT_COUNT };
  }

  protected override ___inputReport(): ReportSpec {
    return { id: this.INPUT_REPORT_ID, count: this.INPUT_REPORT_COUNT };
  }

  protected override ___idQuery(): { cmd: HeadsetCommand; readWait: number; idOffset: number } {
    return { cmd: { control: this.CONTROL_固件信息, len: 0 }, readWait: 10, idOffset: 53 };
  }

  protected ___buildUniqueIdentifierPayload(): UniqueIdentifierPayload {
    WideHeadsetLink.kavoUniqueIdCounter = (WideHeadsetLink.kavoUniqueIdCounter + 1) % 256;
    return buildUniqueIdentifierPayload(
      this.CONTROL_读取和设置唯一标识符,
      WideHeadsetLink.kavoUniqueIdCounter,
      new Date(nowMs()),
    );
  }

  /** Finds this headset's own input interface and moves the receive side there. */
  getCommonTqAudioKavoInput(): Promise<void> {
    return this.___pairWithInput({
      getChain: () => WideHeadsetLink.kavoInputInitQueue,
      setChain: (tail) => (WideHeadsetLink.kavoInputInitQueue = tail),
      listeners: wideHeadsetInputListenersByPath,
      rearmListeners: false,
      build: () => this.___buildUniqueIdentifierPayload(),
    });
  }
}
