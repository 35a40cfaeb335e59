// Company id -> loader of the company's finder. A finder builds the object of a record of its company from
// its own registry, by the record's module name; the test company's finder builds nothing.
import { withTimeout } from '../link/clock.js';
import { errorText, logLine } from '../link/logLine.js';
import { BUILD_COMPANY, clientCompanyIds, MAKER_COMPANY, TEST_COMPANY } from './catalog/companyIds.js';
import type { DeviceFinder, DeviceFinderLoader } from './DeviceObject.js';
import { deviceModuleRegistry } from './deviceModuleRegistry.js';

const TAG = 'DeviceFinder';

/**
 * A model's class loads with its module (its family's code and tables) when a device of it is identified;
 * a module that does not come within this time leaves that device unbuilt, and no other.
 */
export const CLASS_LOAD_MS = 30_000;

/** Company ids written in Chinese characters, in pinyin. */
const PINYIN: Readonly<Record<string, string>> = Object.freeze({
  启明: 'qiming',
  星河: 'xinghe',
  天穹: 'tianqiong',
});

/** "find", the company word (Latin letters, first one upper case, punctuation dropped), "Dev". */
export function finderNameOf(company: string): string {
  const latin = (PINYIN[company] ?? company).replace(/[^A-Za-z0-9]/g, '');
  return `find${latin.charAt(0).toUpperCase()}${latin.slice(1)}Dev`;
}

function named(finder: DeviceFinder, name: string): DeviceFinder {
  return Object.defineProperty(finder, 'name', { value: name });
}

/** The finder of a company with a registry: a module name that is not a key (exactly) builds nothing. */
function registryFinder(company: string): DeviceFinder {
  const name = finderNameOf(company);
  const registry = deviceModuleRegistry.get(company);
  return named(async (deviceType) => {
    const module = deviceType.name ?? '';
    const loader = registry?.get(module);
    if (!loader) {
      logLine(TAG, `${name}: no module found for device ${module}`);
      return undefined;
    }
    try {
      const DeviceClass = await withTimeout(loader(), CLASS_LOAD_MS, `the class of ${module}`);
      return new DeviceClass(deviceType);
    } catch (err) {
      logLine(TAG, `${name}: device ${module} not built: ${errorText(err)}`);
      return undefined;
    }
  }, name);
}

export const findOrrvikDev = registryFinder(MAKER_COMPANY);
export const findRURAVAV5Dev = registryFinder(BUILD_COMPANY);
export const findTestDev: DeviceFinder = named(async () => undefined, finderNameOf(TEST_COMPANY));
export const findAlvenkoDev = registryFinder('alvenko');
export const findBrenmarDev = registryFinder('brenmar');
export const findCadrixDev = registryFinder('cadrix');
export const findDorvaneDev = registryFinder('dorvane');
export const findElkwoodDev = registryFinder('elkwood');
export const findFyrnoxDev = registryFinder('fyrnox');
export const findGalteroDev = registryFinder('galtero');
export const findQimingDev = registryFinder('启明');
export const findIstrelDev = registryFinder('istrel');
export const findJavelleDev = registryFinder('javelle');
export const findKorrinDev = registryFinder('korrin');
export const findXingheDev = registryFinder('星河');
export const findMervaleDev = registryFinder('mervale');
export const findNorvellDev = registryFinder('norvell');
export const findOrlindeDev = registryFinder('orlinde');
export const findPellamDev = registryFinder('pellam');
export const findQuenbyDev = registryFinder('quenby');
export const findVarn88Dev = registryFinder('varn88');
export const findSelvinkDev = registryFinder('selvin(k)');
export const findUlmaraDev = registryFinder('ulmara');
export const findTianqiongDev = registryFinder('天穹');

const finders: readonly DeviceFinder[] = [
  findOrrvikDev,
  findRURAVAV5Dev,
  findTestDev,
  findAlvenkoDev,
  findBrenmarDev,
  findCadrixDev,
  findDorvaneDev,
  findElkwoodDev,
  findFyrnoxDev,
  findGalteroDev,
  findQimingDev,
  findIstrelDev,
  findJavelleDev,
  findKorrinDev,
  findXingheDev,
  findMervaleDev,
  findNorvellDev,
  findOrlindeDev,
  findPellamDev,
  findQuenbyDev,
  findVarn88Dev,
  findSelvinkDev,
  findUlmaraDev,
  findTianqiongDev,
];

const finderByName = new Map(finders.map((f) => [f.name, f]));

/** The 24 companies a record can name, each with the loader of its finder. */
export const companyDeviceFinders: ReadonlyMap<string, DeviceFinderLoader> = new Map(
  [MAKER_COMPANY, BUILD_COMPANY, TEST_COMPANY, ...clientCompanyIds].map((company) => {
    const finder = finderByName.get(finderNameOf(company));
    if (!finder) throw new Error(`no finder for company ${company}`);
    return [company, () => Promise.resolve(finder)] as const;
  }),
);
