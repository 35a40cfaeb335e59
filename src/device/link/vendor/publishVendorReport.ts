import { clearTimer, setTimer, type TimerHandle } from '../clock.js';
import { classifyVendorReport } from './classifyVendorReport.js';
import { deviceDataEvents } from '../records/deviceDataEvents.js';

/** The named event of a notification follows its "开始" after this delay, coalesced per device. */
export const vendorEventDelayMs = 300;

const IMMEDIATE = new Set(['开始', '停止', '磁轴行程', '鼠标行程']);
const BLUETOOTH_NOTIFY_MARKER = 0x66;

// One pending delayed event per device: a notification of one device never cancels another's.
const vendorEventTimers = new Map<string, TimerHandle>();

/**
 * Publishes the events of one notification. A vendor input report comes whole (report id 5 first);
 * over Bluetooth the bytes after the 0x66 marker come with `fromBluetooth`. Subscribers find the
 * class byte at index 1 of `value`.
 */
export function publishVendorReport(report: Uint8Array, uniqueKey: string, fromBluetooth = false): void {
  const notification = fromBluetooth ? report : report.subarray(1);
  const value = fromBluetooth ? Uint8Array.of(BLUETOOTH_NOTIFY_MARKER, ...report) : Uint8Array.from(report);
  const type = classifyVendorReport(notification);
  if (type === undefined) return;
  if (IMMEDIATE.has(type)) {
    deviceDataEvents.next({ type, value, uniqueKey });
    return;
  }
  clearTimer(vendorEventTimers.get(uniqueKey));
  deviceDataEvents.next({ type: '开始', value, uniqueKey });
  vendorEventTimers.set(
    uniqueKey,
    setTimer(() => {
      vendorEventTimers.delete(uniqueKey);
      deviceDataEvents.next({ type, value, uniqueKey });
    }, vendorEventDelayMs),
  );
}
