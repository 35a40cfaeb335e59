// Finds a device again after it switched mode (entered its boot loader, or rebooted between two parts of an
// upgrade). It only waits on timers and reads the records of identified interfaces.
import { isBootInterface } from '../../discovery/catalog/bootLookups.js';
import { sleepMs } from '../clock.js';
import { connectedDeviceTypes } from './connectedDeviceTypes.js';
import type { DeviceType } from './DeviceType.js';

export interface FindBootDeviceOptions {
  /** wait after each pass, in ms */
  findDelay?: number;
  maxFindCount?: number;
  /**
   * Only records entered after this stamp of `connectedDeviceTypes` count; by default the stamp when the
   * search begins. A caller that sends the command to enter the boot loader takes `connectedDeviceTypes.now()`
   * before sending it, so a boot loader that enumerates before the search begins is found too.
   */
  after?: number;
}

const SAME_DEVICE_PASSES = 5;
const SAME_DEVICE_WAIT_MS = 1000;

/**
 * The first record (in order of entry) of an interface that matches a row of the boot filter list, entered
 * after the search began: never a device that sat in boot mode before. Each pass waits `findDelay`, also the
 * pass that found one; none after `maxFindCount` passes.
 */
export async function findBootDevice(options: FindBootDeviceOptions = {}): Promise<DeviceType | undefined> {
  const { findDelay = 1000, maxFindCount = 10, after = connectedDeviceTypes.now() } = options;
  for (let pass = 0; pass < maxFindCount; pass++) {
    const found = connectedDeviceTypes.find((dt) => isBootInterface(dt.options), after);
    await sleepMs(findDelay);
    // gone again during the wait: keep looking
    if (found && connectedDeviceTypes.includes(found)) return found;
  }
  return undefined;
}

/**
 * The device at `path` again, else the device with catalog `id` wherever it is now.
 *
 * Five passes look at the interface at `path` (of `kind` when given, the record with this id first): a
 * departure removes the records of its path, so whatever is entered there belongs to the interface present
 * now. Five more passes look for the id on any path, among records entered after the search began (or after
 * `after`), so another connection of the same device identified long ago is not taken for it. Each pass
 * waits 1000 ms, also the pass that found one.
 */
export async function findSameDevice(
  path: string,
  id: number,
  kind?: string,
  after: number = connectedDeviceTypes.now(),
): Promise<DeviceType | undefined> {
  const onPath = () =>
    connectedDeviceTypes.find((dt) => dt.devAddr === path && dt.id === id && (!kind || dt.type === kind)) ??
    connectedDeviceTypes.findByPath(path, kind);
  const byId = () => connectedDeviceTypes.findById(id, after);
  for (const search of [onPath, byId]) {
    for (let pass = 0; pass < SAME_DEVICE_PASSES; pass++) {
      const found = search();
      await sleepMs(SAME_DEVICE_WAIT_MS);
      if (found && connectedDeviceTypes.includes(found)) return found;
    }
  }
  return undefined;
}

export const bootDeviceFinder = Object.freeze({ findBootDevice, findSameDevice });
