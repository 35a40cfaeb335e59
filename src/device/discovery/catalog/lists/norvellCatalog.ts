/*
 * Describes two ISO keyboards that are the same hardware description in two languages. Everything
 * they share sits in two records spread into each entry, leaving ids, names and `keyboardLanguage`
 * to differ.
 */
import type { CatalogEntry } from '../CatalogEntry.js';
import { sideThreeSlow, standardUserColor } from '../lightLayoutPresets.js';
import { fnWinMac, switchesWide, switchNamesTianwang, travelHundredth } from './catalogParts.js';

const company = 'norvell';
/**
 * `as const` keeps `type` as the literal 'keyboard'; without it the field would widen to `string`
 * when spread into an entry.
 */
const iso = {
  type: 'keyboard',
  company,
  layoutName: 'common83_iso_ins_del_pgup_pgdn',
  layer: 4,
  fnSysLayer: fnWinMac,
  magnetism: true,
  lightLayout: standardUserColor,
  sideLightLayout: sideThreeSlow,
} as const;
const other = {
  travelSetting: travelHundredth,
  supportedSwitchTypes: switchesWide,
  isSwitchReplaceable: true,
  showSnapOptions: true,
  specialSwitchDisplayName: switchNamesTianwang,
};

export const norvellCatalog: readonly CatalogEntry[] = [
  {
    id: 2231,
    vid: 0x3151,
    pid: 0x5106,
    name: 'Sa84Iso',
    displayName: 'Norvell N84 Nordic',
    ...iso,
    other: { ...other, keyboardLanguage: 'nordic' },
  },
  {
    id: 2232,
    vid: 0x3151,
    pid: 0x5106,
    name: 'Sa84IsoFr',
    displayName: 'Norvell N84 AZERTY',
    ...iso,
    other: { ...other, keyboardLanguage: 'french' },
  },
];
