/*
 * Lists the one catalog record of company 启明, a keyboard without magnetic switches; its name must
 * stay exactly du98Screen, because the company's finder looks the class up under that registry
 * key.
 */
import type { CatalogEntry } from '../CatalogEntry.js';
import { standardSpeed2 } from '../lightLayoutPresets.js';
import { fnWinMac, screen240x135, sleepStandard } from './catalogParts.js';

export const qimingCatalog: readonly CatalogEntry[] = [
  {
    id: 2171,
    vid: 0x3151,
    pid: 0x5058,
    name: 'du98Screen',
    displayName: '启明 Q98 屏幕版',
    type: 'keyboard',
    company: '启明',
    layoutName: 'common98_cal_knob',
    layer: 4,
    fnSysLayer: fnWinMac,
    lightLayout: standardSpeed2,
    other: {
      noMagneticSwitch: true,
      deBounce: 10,
      isDU3123: true,
      screen: screen240x135,
      sleep24: sleepStandard,
      sleepBT: sleepStandard,
    },
  },
];
