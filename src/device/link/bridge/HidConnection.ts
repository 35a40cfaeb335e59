/*
 * Gives callers one interface whichever way the device is reached: the constructor picks the
 * access object by handle type, and lock, feature and output calls go straight to it. Input flows
 * back through a single listener that hands reports to a keyed callback map, so callbacks may be
 * added before or after listening starts.
 */
import { DirectHidAccess } from './DirectHidAccess.js';
import type { InputCallback } from './HidAccess.js';
import { productNameOf, type HidHandle } from './HidHandle.js';
import type { HidInterfaceInfo } from './HidInterfaceInfo.js';
import type { LockResult } from './LockResult.js';
import { errorText, logLine } from '../logLine.js';
import { ProtoHidAccess } from './ProtoHidAccess.js';

/**
 * One opened HID interface: feature and output reports, the bridge lock, and input reports fanned
 * out to several receive callbacks. The base of every device link and device object.
 */
export class HidConnection {
  deviceInfo: HidInterfaceInfo;
  hid: ProtoHidAccess | DirectHidAccess;
  protected ___onRecvCallbackMap = new Map<string, InputCallback>();

  /**
   * `isExclusive` matters only for a bridge handle; the direct branch ignores it.
   */
  constructor(info: HidInterfaceInfo, handle: HidHandle, isExclusive = false) {
    this.deviceInfo = info;
    info.productName = productNameOf(handle);
    if (handle.type === 'proto') {
      this.hid = new ProtoHidAccess(handle.device, isExclusive);
      info.devicePath = handle.device.path;
    } else {
      this.hid = new DirectHidAccess(handle.device);
    }
  }

  lock(): Promise<LockResult> {
    return this.hid.lockDevice();
  }

  unlock(): Promise<boolean> {
    return this.hid.unlockDevice();
  }

  sendFeature(reportId: number, length: number, data: Uint8Array): Promise<boolean> {
    return this.hid.sendFeature(reportId, length, data);
  }

  getFeature(reportId: number, length: number): Promise<Uint8Array | undefined> {
    return this.hid.getFeature(reportId, length);
  }

  write(reportId: number, length: number, data: Uint8Array): Promise<boolean> {
    return this.hid.write(reportId, length, data);
  }

  /**
   * A key already in use has its callback replaced, so separate receivers need separate keys.
   */
  addOnRecvCallback(key: string, callback: InputCallback): void {
    this.___onRecvCallbackMap.set(key, callback);
  }

  removeOnRecvCallback(key: string): void {
    this.___onRecvCallbackMap.delete(key);
  }

  clearOnRecvCallbacks(): void {
    this.___onRecvCallbackMap.clear();
  }

  /** Starts listening; each matching report goes to every callback held when it arrives. Throws on refusal. */
  listenToReports(reportId: number, length: number): void {
    this.hid.listenToReports(reportId, length, (report) => {
      // Iterates over a copy, so callbacks may add or remove entries while running; such changes
      // take effect from the next report.
      for (const [key, callback] of [...this.___onRecvCallbackMap]) {
        try {
          callback(report);
        } catch (err) {
          // A throwing callback is logged here so the remaining ones still get the report.
          logLine('HidConnection', `receive callback ${key} failed: ${errorText(err)}`);
        }
      }
    });
  }

  stopListenToReports(): void {
    // The callbacks go too, so they must be added again before a later listen can deliver
    // anything.
    this.clearOnRecvCallbacks();
    this.hid.stopListenToReports();
  }
}
