import { sleepMs } from '../../device/link/clock.js';
import { logLine } from '../../device/link/logLine.js';
import { ChecksumMode } from '../../device/link/vendor/ChecksumMode.js';
import type { VendorDevice } from '../../device/link/vendor/VendorDevice.js';
import { packetCountOf, packetOf } from './bootFrames.js';

/**
 * Sends a part packet by packet, `delayMs` before each, reporting k / count after packet k. False (with
 * a log line under `tag`) at the first packet that is not sent. The run is paced by the waits, not by the
 * replies: the wait before a packet starts as the packet before it is handed to the bridge, so no packet
 * follows the one before it by less than `delayMs`, and the reply's time is not added to the wait.
 */
export async function sendPackets(
  device: VendorDevice,
  part: Uint8Array,
  delayMs: number,
  tag: string,
  progress?: (fraction: number) => void,
): Promise<boolean> {
  const count = packetCountOf(part.length);
  let ready = sleepMs(delayMs);
  for (let k = 0; k < count; k++) {
    await ready;
    let next: Promise<void> | undefined;
    const handed = () => (next = sleepMs(delayMs));
    if (!(await device.sendMsg(packetOf(part, k), ChecksumMode.None, 0, handed))) {
      logLine(tag, `packet ${k} of ${count} to ${device.deviceType.devAddr} not sent`);
      return false;
    }
    ready = next ?? sleepMs(delayMs);
    progress?.(k / count);
  }
  return true;
}
