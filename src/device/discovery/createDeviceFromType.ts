import type { DeviceType } from '../link/records/DeviceType.js';
import { withTimeout } from '../link/clock.js';
import { errorText, logLine } from '../link/logLine.js';
import { CLASS_LOAD_MS, companyDeviceFinders } from './companyFinders.js';
import type { DeviceObject } from './DeviceObject.js';
import { helpDeviceLoaders } from './helpDeviceLoaders.js';

/**
 * The device object of a record, or nothing. A boot-mode record ("help" with a name) is built by its help
 * class whatever its company; every other record by its company's finder. No failure reaches the caller.
 */
export async function createDeviceFromType(deviceType: DeviceType): Promise<DeviceObject | undefined> {
  try {
    if (deviceType.displayName === 'help' && deviceType.name) {
      const loader = helpDeviceLoaders.get(deviceType.name);
      if (!loader) return undefined;
      const DeviceClass = await withTimeout(loader(), CLASS_LOAD_MS, `the class of ${deviceType.name}`);
      return new DeviceClass(deviceType);
    }
    const finderLoader = companyDeviceFinders.get(deviceType.company);
    if (!finderLoader) return undefined;
    const finder = await finderLoader();
    return await finder(deviceType);
  } catch (err) {
    logLine(
      'DeviceFinder',
      `device ${deviceType.name ?? ''} of ${deviceType.company} not built: ${errorText(err)}`,
    );
    return undefined;
  }
}
