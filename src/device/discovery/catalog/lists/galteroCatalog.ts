/*
 * Describes three keyboards of one company without magnetic switches, all with light lists that
 * hold three pictures. The first two differ only in ids and display name and use the speed-2
 * variant; the third uses the base list without that default speed.
 */
import type { CatalogEntry } from '../CatalogEntry.js';
import { threePictures, threePicturesSpeed2 } from '../lightLayoutPresets.js';
import { fnWinMac, sleepOpen } from './catalogParts.js';

const company = 'galtero';
/**
 * `sleepOpen` gives minimums only, 0 for sleep and 600 for deep sleep, so no default or step comes
 * from here.
 */
const plainKeys = {
  noMagneticSwitch: true,
  deBounce: 10,
  isDU3123: true,
  sleep24: sleepOpen,
  sleepBT: sleepOpen,
};

export const galteroCatalog: readonly CatalogEntry[] = [
  {
    id: 2161,
    vid: 0x0c45,
    pid: 0x4401,
    name: 'fn82Dual',
    displayName: 'Galtero G82',
    type: 'keyboard',
    company,
    layoutName: 'common82_ins_end_pgup_pgdn',
    layer: 3,
    fnSysLayer: fnWinMac,
    lightLayout: threePicturesSpeed2,
    other: { ...plainKeys },
  },
  {
    id: 2162,
    vid: 0x0c45,
    pid: 0x4402,
    name: 'fn82Dual',
    displayName: 'Galtero G82 Wireless',
    type: 'keyboard',
    company,
    layoutName: 'common82_ins_end_pgup_pgdn',
    layer: 3,
    fnSysLayer: fnWinMac,
    lightLayout: threePicturesSpeed2,
    other: { ...plainKeys },
  },
  {
    id: 2163,
    vid: 0x0c45,
    pid: 0x4403,
    name: 'fn80',
    displayName: 'Galtero G80',
    type: 'keyboard',
    company,
    layoutName: 'common81_del_ins_pu_pd',
    layer: 3,
    fnSysLayer: fnWinMac,
    lightLayout: threePictures,
    other: { ...plainKeys },
  },
];
