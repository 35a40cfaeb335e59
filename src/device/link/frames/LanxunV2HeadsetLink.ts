/*
 * Supplies the report ids, queries and status decoding that the shared frame link needs for this
 * headset generation. Commands and listening use the same report, and no separate input report is
 * declared here.
 */
import type { DeviceType } from '../records/DeviceType.js';
import type { HeadsetCommand } from './HeadsetCommand.js';
import { HeadsetFrameLink, type ReportSpec } from './HeadsetFrameLink.js';

/** The link of the second lanxun headset generation, over its 2.4 GHz receiver. */
export class LanxunV2HeadsetLink extends HeadsetFrameLink {
  readonly CONTROL_固件信息 = 49;
  readonly CONTROL_连接状态 = 59;
  readonly DEFAULT_REPORT_ID = 2;
  readonly DEFAULT_REPORT_COUNT = 63;

  constructor(deviceType: DeviceType) {
    super(deviceType);
    // Opening waits until super has returned, because the report and control fields above get
    // their values only then.
    this.___open();
  }

  protected override get ___tag(): string {
    return 'LanxunV2HeadsetLink';
  }

  protected override ___commandReport(): ReportSpec {
    return { id: this.DEFAULT_REPORT_ID, count: this.DEFAULT_REPORT_COUNT };
  }

  protected override ___listenReport(): ReportSpec {
    return { id: this.DEFAULT_REPORT_ID, count: this.DEFAULT_REPORT_COUNT };
  }

  protected override ___idQuery(): { cmd: HeadsetCommand; readWait: number; idOffset: number } {
    return { cmd: { control: this.CONTROL_固件信息, paramCode: 0xff, len: 0 }, readWait: 100, idOffset: 53 };
  }

  protected override ___onlineQueryControl(): number | undefined {
    return this.CONTROL_连接状态;
  }

  protected override ___onlineStatusOf(frame: Uint8Array): number | undefined {
    if (frame[2] !== this.CONTROL_连接状态) return undefined;
    // A 0xff in byte 4 moves the status two bytes on. It is read low byte first, missing bytes
    // counting as 0: 01 00 gives 1.
    const at = frame[4] === 0xff ? 7 : 5;
    return (frame[at] ?? 0) | ((frame[at + 1] ?? 0) << 8);
  }
}
