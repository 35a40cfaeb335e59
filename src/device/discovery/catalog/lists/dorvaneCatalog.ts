/*
 * Describes two magnetic keyboards of one company that use the same speed-2 light preset and
 * differ in their `other` records. No list is derived here, so a change to the preset reaches both
 * entries.
 */
import type { CatalogEntry } from '../CatalogEntry.js';
import { standardSpeed2 } from '../lightLayoutPresets.js';
import { fnWinMac, switchesPinkD30, travelCafe, travelTq7340 } from './catalogParts.js';

const company = 'dorvane';

/**
 * Default travel is 2 in the first entry but 2.8 in the second, whose range also has a deadzone.
 */
export const dorvaneCatalog: readonly CatalogEntry[] = [
  {
    id: 2131,
    vid: 0x374a,
    pid: 0x4203,
    name: 'tq84Dv',
    displayName: 'Dorvane D84 HE',
    type: 'keyboard',
    company,
    layoutName: 'common84_prin_pase_del_ins_end_page',
    layer: 4,
    fnSysLayer: fnWinMac,
    magnetism: true,
    lightLayout: standardSpeed2,
    other: {
      travelSetting: travelTq7340,
      isTQ6183: true,
      supportedSwitchTypes: switchesPinkD30,
      isSwitchReplaceable: true,
    },
  },
  {
    id: 2132,
    vid: 0x374a,
    pid: 0x4204,
    name: 'cafeReset82',
    displayName: 'Dorvane D82 Cafe',
    type: 'keyboard',
    company,
    layoutName: 'common82_del_home_end_pgup_pgdn',
    layer: 4,
    fnSysLayer: fnWinMac,
    magnetism: true,
    lightLayout: standardSpeed2,
    other: { travelSetting: travelCafe, deBounce: 10 },
  },
];
