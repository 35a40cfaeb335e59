import { createMagicBootUpgrader } from '../../keyboard/createMagicBootUpgrader.js';
import { createUsbRfUpgrader, type UsbRfUpgraderLike } from '../../keyboard/createUsbRfUpgrader.js';
import type { ProgressCallback } from '../../keyboard/keyboardModelOf.js';
import { errorText, logLine } from '../../link/logLine.js';
import { findSameDevice } from '../../link/records/bootDeviceFinder.js';
import type { DeviceType } from '../../link/records/DeviceType.js';
import { UpgradeResult } from '../../link/UpgradeResult.js';

const TAG = 'MouseUpgrade';

/** The wireless part's image starts here in an upgrade file. */
export const RF_SLICE_OFFSET = 65536;
/** Wait between the packets of an upgrade. */
export const UPGRADE_PACKET_MS = 10;

/** Which boot engine an upgrade runs: the usual boot entries, or the magic ones of the Nordic mice. */
export type MouseUpgradeEngine = 'usbRf' | 'magicBoot';

function upgraderOf(engine: MouseUpgradeEngine, deviceType: DeviceType): UsbRfUpgraderLike {
  return engine === 'usbRf' ? createUsbRfUpgrader(deviceType) : createMagicBootUpgrader(deviceType);
}

/** Runs one upgrade on a fresh upgrader, torn down afterwards; a failure inside answers FAILED. */
async function runOn(
  engine: MouseUpgradeEngine,
  deviceType: DeviceType,
  run: (upgrader: UsbRfUpgraderLike) => Promise<UpgradeResult>,
): Promise<UpgradeResult> {
  let upgrader: UsbRfUpgraderLike | undefined;
  try {
    upgrader = upgraderOf(engine, deviceType);
    return await run(upgrader);
  } catch (err) {
    logLine(TAG, `upgrade of ${deviceType.devAddr}: ${errorText(err)}`);
    return UpgradeResult.FAILED;
  } finally {
    upgrader?.destory();
  }
}

/** The main part, on the mouse's own record, from `offset`; progress 0 first and 1 last. */
export async function upgradeUsbPart(
  deviceType: DeviceType,
  engine: MouseUpgradeEngine,
  offset: number,
  file: Uint8Array,
  progress?: ProgressCallback,
): Promise<UpgradeResult> {
  progress?.(0);
  const result = await runOn(engine, deviceType, (u) =>
    u.upgrade_usb(file, offset, UPGRADE_PACKET_MS, progress),
  );
  progress?.(1);
  return result;
}

/**
 * The wireless part: the mouse's record is found again (by path, then by catalog id; none: NOT_DEVICE),
 * and the part written on the record found, from 65536. The magic engine's upgrader stops its own status
 * polling first. Progress 0 first and 1 last.
 */
export async function upgradeRfPart(
  deviceType: DeviceType,
  engine: MouseUpgradeEngine,
  file: Uint8Array,
  progress?: ProgressCallback,
): Promise<UpgradeResult> {
  progress?.(0);
  let result = UpgradeResult.NOT_DEVICE;
  const found = await findSameDevice(deviceType.devAddr || deviceType.options.devicePath, deviceType.id);
  if (found) {
    result = await runOn(engine, found, (u) => {
      if (engine === 'magicBoot') u.forceStopLoopCheckStatus();
      return u.upgrade_rf(file, RF_SLICE_OFFSET, UPGRADE_PACKET_MS, progress);
    });
  } else logLine(TAG, `${deviceType.devAddr} not found again for its wireless upgrade`);
  progress?.(1);
  return result;
}
