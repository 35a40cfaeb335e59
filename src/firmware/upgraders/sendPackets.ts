import { logLine } from '../../device/link/logLine.js';
import { ChecksumMode } from '../../device/link/vendor/ChecksumMode.js';
import type { VendorDevice } from '../../device/link/vendor/VendorDevice.js';
import { packetCountOf, packetOf } from './bootFrames.js';

/**
 * Sends a part packet by packet, `delayMs` after each write, reporting k / count after packet k. False
 * (with a log line under `tag`) at the first packet that is not sent.
 */
export async function sendPackets(
  device: VendorDevice,
  part: Uint8Array,
  delayMs: number,
  tag: string,
  progress?: (fraction: number) => void,
): Promise<boolean> {
  const count = packetCountOf(part.length);
  for (let k = 0; k < count; k++) {
    if (!(await device.sendMsg(packetOf(part, k), ChecksumMode.None, delayMs))) {
      logLine(tag, `packet ${k} of ${count} to ${device.deviceType.devAddr} not sent`);
      return false;
    }
    progress?.(k / count);
  }
  return true;
}
