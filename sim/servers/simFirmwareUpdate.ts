// A newer firmware for the simulated magnetic keyboards, published on the firmware stand-in when
// SIM_FIRMWARE_UPDATE=1 asks (`npm start`, `npm run sim`), so that the upgrade road can be walked by hand:
// the "升级更新" page finds it, and the run flashes the keyboard's boot loader. The package is the
// keyboard's own form: a deflated image whose part past the boot loader's offset is written.
import { deflateSync } from 'fflate';
import type { StandInFirmwareServer } from './StandInFirmwareServer.js';

/** The version published: one above the simulated keyboard's USB version (0x105). */
export const SIM_FIRMWARE_UPDATE_VERSION = 'KBV0106';
/** Where the boot loader's part of a keyboard package starts. */
const BOOT_OFFSET = 20480;
/** Bytes of the made-up image past the offset. */
const IMAGE_BYTES = 64 * 40;

/** Whether `SIM_FIRMWARE_UPDATE` asks for the newer firmware (1 or true). */
export function wantsSimFirmwareUpdate(env: Record<string, string | undefined>): boolean {
  const value = env.SIM_FIRMWARE_UPDATE?.trim().toLowerCase();
  return value === '1' || value === 'true';
}

/** The made-up package: a fixed pattern, so every run publishes the same bytes. */
export function simKeyboardPackage(): Uint8Array {
  const image = Uint8Array.from({ length: BOOT_OFFSET + IMAGE_BYTES }, (_, i) => (i * 31 + 7) & 0xff);
  return deflateSync(image);
}

/** Publishes the newer version for each keyboard id; answers a line saying what was published. */
export function publishSimFirmwareUpdate(
  firmware: StandInFirmwareServer,
  deviceIds: readonly number[],
): string {
  const ids = [...new Set(deviceIds)];
  const bytes = simKeyboardPackage();
  for (const id of ids)
    firmware.publish(
      id,
      { version_str: SIM_FIRMWARE_UPDATE_VERSION, lowest_app_version_str: '5.0.0' },
      bytes,
    );
  return ids.length === 0
    ? 'SIM_FIRMWARE_UPDATE=1: no simulated magnetic keyboard is plugged, so no firmware was published.'
    : `firmware ${SIM_FIRMWARE_UPDATE_VERSION} published for the simulated keyboard${ids.length > 1 ? 's' : ''} ` +
        `(id ${ids.join(', ')}): open its "升级更新" page.`;
}
