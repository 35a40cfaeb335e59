import { identifierText } from './buildUniqueIdentifierPayload.js';
import { decodeHeadsetFrame } from './HeadsetCommand.js';
import type { InputCallback } from '../bridge/HidAccess.js';
import type { HidHandle } from '../bridge/HidHandle.js';
import type { HidInterfaceInfo } from '../bridge/HidInterfaceInfo.js';
import { HidConnection } from '../bridge/HidConnection.js';
import { errorText, logLine } from '../logLine.js';

/**
 * A listener on a headset's separate input interface. It records the identifier that its headset
 * repeats there, so the headset's link can find the input interface that belongs to it and take
 * over its receive side.
 */
export abstract class HeadsetInputRecorder extends HidConnection {
  uniqueIdentifier: string | undefined = undefined;
  readonly INPUT_REPORT_ID = 2;
  readonly INPUT_REPORT_COUNT: number;
  readonly ON_RECV_KEY = 'onRecv';
  /** the control of the identifier frame (spelled so by the headsets' own tables) */
  readonly CONTORL_UNIQUE_IDENTIFIER: number;

  protected constructor(
    info: HidInterfaceInfo,
    handle: HidHandle,
    inputReportCount: number,
    control: number,
  ) {
    super(info, handle, false);
    this.INPUT_REPORT_COUNT = inputReportCount;
    this.CONTORL_UNIQUE_IDENTIFIER = control;
    this.addOnRecvCallback(this.ON_RECV_KEY, this.___onRecv);
    this.listenToReports(this.INPUT_REPORT_ID, this.INPUT_REPORT_COUNT);
  }

  /** Whether a report is looked at at all. */
  protected ___accepts(_report: Uint8Array): boolean {
    return true;
  }

  /** Whether the frame must carry its 0x16 end. */
  protected abstract get ___requireEnd(): boolean;

  /** Called after a new identifier was stored. */
  protected ___afterRecord(): void {}

  private readonly ___onRecv: InputCallback = (report) => {
    if (!this.___accepts(report)) return;
    const frame = decodeHeadsetFrame(report.subarray(1), this.___requireEnd);
    if (!frame || frame.control !== this.CONTORL_UNIQUE_IDENTIFIER) return;
    const identifier = identifierText(frame.data);
    if (identifier === this.uniqueIdentifier) return;
    this.uniqueIdentifier = identifier;
    this.___afterRecord();
  };

  /** Listens again on the input report (the handshake re-arms listeners that may have lost their stream). */
  listenAgain(): void {
    try {
      this.listenToReports(this.INPUT_REPORT_ID, this.INPUT_REPORT_COUNT);
    } catch (err) {
      logLine(
        'HeadsetInputListener',
        `listen again on ${this.deviceInfo.devicePath} failed: ${errorText(err)}`,
      );
    }
  }

  destory(): void {
    this.uniqueIdentifier = undefined;
    this.clearOnRecvCallbacks();
    this.stopListenToReports();
  }
}
