/*
 * Describes two magnetic keyboards of one company as plain catalog data. At load time the standard
 * effects are rebuilt into a company list, that list gets a default speed of 2, and both entries
 * point at the result. The travel range is a shared part held by reference, so an edit to it
 * reaches both keyboards and the other lists that use it.
 */
import type { CatalogEntry } from '../CatalogEntry.js';
import { deriveLightEffectList, lightEffectList } from '../LightEffectList.js';
import { sideThreeSlow } from '../lightLayoutPresets.js';
import { standardLightEffects } from '../standardLightEffects.js';
import { fnWinMac, sleepStandard, switchesTtc, travelTq7340 } from './catalogParts.js';

const company = 'alvenko';
/**
 * Only the effect array is passed on, so a default or flag set on the standard list itself does
 * not come along.
 */
const alvenkoStandard = lightEffectList(standardLightEffects.types);
const alvenkoSpeed2 = deriveLightEffectList(alvenkoStandard, { defaultSpeed: 2 });

export const alvenkoCatalog: readonly CatalogEntry[] = [
  {
    id: 2101,
    vid: 0x347a,
    pid: 0x4101,
    name: 'tq87Alv',
    displayName: 'Alvenko AK87 HE',
    type: 'keyboard',
    company,
    layoutName: 'common87',
    layer: 4,
    fnSysLayer: fnWinMac,
    magnetism: true,
    lightLayout: alvenkoSpeed2,
    sideLightLayout: sideThreeSlow,
    other: { travelSetting: travelTq7340, isTQ6183: true, sleep24: sleepStandard, sleepBT: sleepStandard },
  },
  {
    id: 2102,
    vid: 0x347a,
    pid: 0x4102,
    name: 'tq83Alv',
    displayName: 'Alvenko AK83 HE Knob',
    type: 'keyboard',
    company,
    layoutName: 'common80_del_pgup_pgdn_end_knob',
    layer: 4,
    fnSysLayer: fnWinMac,
    magnetism: true,
    lightLayout: alvenkoSpeed2,
    other: {
      travelSetting: travelTq7340,
      isTQ6183: true,
      supportedSwitchTypes: switchesTtc,
      isSwitchReplaceable: true,
    },
  },
];
