/*
 * Gives one HID interface, addressed by its device path, the operations of HidAccess by passing
 * them on to the shared HidBridgeClient. A successful lock or unlock changes the exclusive flag,
 * and every later feature or output report carries its current value. Input reports travel the
 * other way: the client calls a wrapper made here, which checks id and length before the caller's
 * callback sees the bytes.
 */
import type { HidDevice } from '../../../gen/hid/hid_pb.js';
import type { HidAccess, InputCallback } from './HidAccess.js';
import { HidBridgeClient, type ReportCallback } from './HidBridgeClient.js';
import { LockResult } from './LockResult.js';

/** An interface reached through the HID bridge. */
export class ProtoHidAccess implements HidAccess {
  readonly hidType = 'proto' as const;
  readonly device: HidDevice;
  readonly devicePath: string;
  isExclusive: boolean;
  private ___listener: ReportCallback | undefined;

  constructor(device: HidDevice, isExclusive = false) {
    this.device = device;
    this.devicePath = device.path;
    this.isExclusive = isExclusive;
  }

  private get ___client(): HidBridgeClient {
    return HidBridgeClient.getInstance();
  }

  async lockDevice(): Promise<LockResult> {
    const result = await this.___client.lockDevice(this.devicePath);
    // A result other than SUCCESS leaves the flag as it was, so a failed second attempt does not
    // drop an exclusivity already held.
    if (result === LockResult.SUCCESS) this.isExclusive = true;
    return result;
  }

  async unlockDevice(): Promise<boolean> {
    const ok = await this.___client.unlockDevice(this.devicePath);
    if (ok) this.isExclusive = false;
    return ok;
  }

  sendFeature(reportId: number, length: number, data: Uint8Array): Promise<boolean> {
    return this.___client.sendFeatureReport(this.devicePath, reportId, length, data, this.isExclusive);
  }

  getFeature(reportId: number, length: number): Promise<Uint8Array | undefined> {
    return this.___client.getFeatureReport(this.devicePath, reportId, length, this.isExclusive);
  }

  write(reportId: number, length: number, data: Uint8Array): Promise<boolean> {
    return this.___client.write(this.devicePath, reportId, length, data, this.isExclusive);
  }

  /**
   * Listens to one input report of the interface. Report 0 arrives from the bridge without its id
   * byte; callbacks always get [report id, data].
   */
  listenToReports(reportId: number, length: number, callback: InputCallback): void {
    // Id and length must match within the same announced report; otherwise the call throws before
    // anything is registered.
    const known = this.device.reportInfos.some(
      (r) => r.reportId === reportId && r.inputReportLength === length,
    );
    if (!known) {
      throw new Error(`无法监听报告ID: ${reportId}, 报告长度: ${length}, 设备: ${this.devicePath}`);
    }
    // The client is given only the path, so frames are sorted out here and mismatches dropped
    // silently. For id 5 and length 63, a frame must have 64 bytes and start with 5. For id 0, 63
    // bytes arrive and are copied behind a leading zero, giving 64.
    const listener: ReportCallback = (data) => {
      if (reportId === 0) {
        if (data.length !== length) return;
        const report = new Uint8Array(length + 1);
        report.set(data, 1);
        callback(report);
      } else {
        if (data.length !== length + 1 || data[0] !== reportId) return;
        callback(data);
      }
    };
    // Kept because stopping has to hand the client this wrapper, not the caller's callback.
    this.___listener = listener;
    this.___client.listenToReports(this.devicePath, listener);
  }

  stopListenToReports(): void {
    const listener = this.___listener;
    // Cleared first, so a repeated stop finds no listener and does not reach the client.
    this.___listener = undefined;
    if (listener) this.___client.stopListenToReports(this.devicePath, listener);
  }
}
