/*
 * Carries feature, output and input reports between the link code and one HID interface of the
 * platform. Each transfer opens the device first if it is still closed, so callers need no
 * separate open step. Outgoing data is checked against the report length and filled with zeros to
 * that length; incoming reports are rebuilt with the report id in front. One input listener at
 * most is registered at a time, kept in `___handler` so that it can be removed again.
 */
import type { HidAccess, InputCallback } from './HidAccess.js';
import { LockResult } from './LockResult.js';
import { errorText, logLine } from '../logLine.js';
import type { PlatformHidDevice, PlatformHidInputListener } from './PlatformHid.js';

/** An interface reached through the platform's direct HID access (browser build). It has no lock. */
export class DirectHidAccess implements HidAccess {
  readonly hidType = 'web' as const;
  readonly device: PlatformHidDevice;
  private ___handler: PlatformHidInputListener | undefined;

  constructor(device: PlatformHidDevice) {
    this.device = device;
  }

  private async ___open(): Promise<void> {
    if (!this.device.opened) await this.device.open();
  }

  async lockDevice(): Promise<LockResult> {
    return LockResult.FAILED;
  }

  async unlockDevice(): Promise<boolean> {
    return false;
  }

  async sendFeature(reportId: number, length: number, data: Uint8Array): Promise<boolean> {
    // Checked before the device is opened, so data that is too long has no effect on it;
    // `zeroFilled` would throw on such data.
    if (!fits(data, length)) return false;
    await this.___open();
    await this.device.sendFeatureReport(reportId, zeroFilled(data, length));
    return true;
  }

  /** The platform answers with the report id first for any id but 0; that byte is left out. */
  async getFeature(reportId: number, _length: number): Promise<Uint8Array | undefined> {
    await this.___open();
    const view = await this.device.receiveFeatureReport(reportId);
    // The view may cover only part of its buffer, so offset and length must be passed on.
    const bytes = new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
    return Uint8Array.from(reportId === 0 ? bytes : bytes.subarray(1));
  }

  async write(reportId: number, length: number, data: Uint8Array): Promise<boolean> {
    if (!fits(data, length)) return false;
    await this.___open();
    await this.device.sendReport(reportId, zeroFilled(data, length));
    return true;
  }

  listenToReports(reportId: number, length: number, callback: InputCallback): void {
    // Without this a second call would leave the earlier handler attached, with no reference left
    // to remove it.
    this.stopListenToReports();
    const handler: PlatformHidInputListener = (event) => {
      // The event hands over the id apart from the data, so `length` counts the data alone.
      if (event.reportId !== reportId || event.data.byteLength !== length) return;
      // The callback expects the id as first byte: a 64-byte report becomes 65 bytes.
      const report = new Uint8Array(length + 1);
      report[0] = reportId;
      report.set(new Uint8Array(event.data.buffer, event.data.byteOffset, event.data.byteLength), 1);
      callback(report);
    };
    this.___handler = handler;
    this.device.addEventListener('inputreport', handler);
    // The method returns before the device is open; a failed open is only logged, and the handler
    // stays registered.
    this.___open().catch((err: unknown) => logLine('DirectHidAccess', `open failed: ${errorText(err)}`));
  }

  stopListenToReports(): void {
    if (this.___handler) this.device.removeEventListener('inputreport', this.___handler);
    this.___handler = undefined;
  }
}

function fits(data: Uint8Array, length: number): boolean {
  if (data.length <= length) return true;
  logLine('DirectHidAccess', `report of ${data.length} bytes refused: longer than ${length}`);
  return false;
}

function zeroFilled(data: Uint8Array, length: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(length);
  out.set(data);
  return out;
}
