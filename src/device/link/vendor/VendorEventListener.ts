/*
 * Receives input report 5 from one HID interface and passes each report to publishVendorReport
 * under a key built from the vendor id, product id and product name. The constructor does all the
 * setup and destory undoes it, while the send and read overrides answer at once without reaching
 * the device.
 */
import type { HidHandle } from '../bridge/HidHandle.js';
import type { HidInterfaceInfo } from '../bridge/HidInterfaceInfo.js';
import { HidConnection } from '../bridge/HidConnection.js';
import { errorText, logLine } from '../logLine.js';
import { publishVendorReport } from './publishVendorReport.js';

/** Turns the notifications of a device's vendor interface into device events. It never sends. */
export class VendorEventListener extends HidConnection {
  readonly UNIQUE_KEY: string;
  readonly REPORT_ID = 5;
  readonly REPORT_COUNT = 31;
  readonly OLD_REPORT_COUNT = 3;

  constructor(info: HidInterfaceInfo, handle: HidHandle) {
    super(info, handle, false);
    this.UNIQUE_KEY = `${info.vendorId}-${info.productId}-${info.productName ?? ''}`;
    this.addOnRecvCallback('VendorOnRecv', (report) => publishVendorReport(report, this.UNIQUE_KEY));
    try {
      this.listenToReports(this.REPORT_ID, this.REPORT_COUNT);
    } catch {
      // Reached when listening with 31 bytes throws. If the 3-byte form throws too, the error is
      // logged and the object still gets built, just without reports.
      try {
        this.listenToReports(this.REPORT_ID, this.OLD_REPORT_COUNT);
      } catch (err) {
        logLine('VendorEventListener', `no notifications from ${info.devicePath}: ${errorText(err)}`);
      }
    }
  }

  override async sendFeature(): Promise<boolean> {
    return false;
  }

  override async getFeature(): Promise<Uint8Array | undefined> {
    return undefined;
  }

  override async write(): Promise<boolean> {
    return false;
  }

  destory(): void {
    this.stopListenToReports();
    this.clearOnRecvCallbacks();
  }
}
