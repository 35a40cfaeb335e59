/*
 * Describes a single keyboard with a Nordic layout and no magnetic switches, using the standard
 * light list as it stands. Its Fn record gives a count for `win` and has no `mac` key.
 */
import type { CatalogEntry } from '../CatalogEntry.js';
import { standardLightEffects } from '../standardLightEffects.js';
import { fnWinOnly, sleepLong } from './catalogParts.js';

export const javelleCatalog: readonly CatalogEntry[] = [
  {
    id: 2191,
    vid: 0x0c45,
    pid: 0x4405,
    name: 'vi89Iso',
    displayName: 'Javelle J89 Nordic',
    type: 'keyboard',
    company: 'javelle',
    layoutName: 'common87_uk',
    layer: 2,
    fnSysLayer: fnWinOnly,
    lightLayout: standardLightEffects,
    other: {
      noMagneticSwitch: true,
      deBounce: 10,
      keyboardLanguage: 'nordic2',
      sleep24: sleepLong,
      sleepBT: sleepLong,
    },
  },
];
