/*
 * Describes two magnetic keyboards of one company that share their switch and travel data but not
 * their lighting. Two light lists are derived from the standard effects at load time, one for each
 * entry. The second entry also has a side light and a choice of report rates.
 */
import type { CatalogEntry } from '../CatalogEntry.js';
import { deriveLightEffectList } from '../LightEffectList.js';
import { sideSix } from '../lightLayoutPresets.js';
import { standardLightEffects } from '../standardLightEffects.js';
import { fnWinMac, rates8k, switchesTtc, travelTq7340 } from './catalogParts.js';

const company = 'brenmar';
const brenmarSpeed2 = deriveLightEffectList(standardLightEffects, { defaultSpeed: 2 });
const brenmarSpeed3Bright3 = deriveLightEffectList(standardLightEffects, {
  defaultSpeed: 3,
  defaultBright: 3,
});
/**
 * Spread into each entry's `other`, which gives every entry its own outer object. The copy is
 * shallow: the travel range and switch list inside stay shared with other catalog lists.
 */
const tq7340 = {
  travelSetting: travelTq7340,
  isTQ6183: true,
  supportedSwitchTypes: switchesTtc,
  isSwitchReplaceable: true,
};

export const brenmarCatalog: readonly CatalogEntry[] = [
  {
    id: 2111,
    vid: 0x347a,
    pid: 0x4103,
    name: 'tq87Bm',
    displayName: 'Brenmar B87 HE',
    type: 'keyboard',
    company,
    layoutName: 'common84_prin_pase_del_ins_end_page',
    layer: 4,
    fnSysLayer: fnWinMac,
    magnetism: true,
    lightLayout: brenmarSpeed2,
    other: { ...tq7340 },
  },
  {
    id: 2112,
    vid: 0x347a,
    pid: 0x4104,
    name: 'PresetSideLightKeyboard',
    displayName: 'Brenmar B108 HE Side',
    type: 'keyboard',
    company,
    layoutName: 'common108_mu',
    layer: 4,
    fnSysLayer: fnWinMac,
    magnetism: true,
    lightLayout: brenmarSpeed3Bright3,
    // exactly the six effects the keyboard's side light knows
    sideLightLayout: sideSix,
    other: { ...tq7340, reportRates: rates8k },
  },
];
