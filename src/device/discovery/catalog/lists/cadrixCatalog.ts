/*
 * Describes two magnetic keyboards of one company that share switch types but differ in lighting
 * and in travel precision. The first takes a speed-2 list derived here and a four-effect side
 * light; the second takes a ready preset with an off effect and user colours, and adds knob codes.
 * Both list the same replaceable switches.
 */
import type { CatalogEntry } from '../CatalogEntry.js';
import { sideLight as s } from '../lightCapabilities.js';
import { deriveLightEffectList, lightEffectList } from '../LightEffectList.js';
import { withLightOffUserColorSpeed2 } from '../lightLayoutPresets.js';
import { standardLightEffects } from '../standardLightEffects.js';
import { fnWinMac, knobMute, switchesPinkD30, travelHundredth, travelTq7340 } from './catalogParts.js';

const company = 'cadrix';
const cadrixSpeed2 = deriveLightEffectList(standardLightEffects, { defaultSpeed: 2 });
/**
 * Default speed is set but default brightness is not, unlike the slow side presets, which set
 * both.
 */
const cadrixSideFour = lightEffectList([s.wave, s.alwaysOn, s.neon, s.off], { defaultSpeed: 3 });

/**
 * The travel ranges are not interchangeable: `firePress` moves in steps of 0.1 from 0.1 on the
 * first keyboard, but in steps of 0.01 from 0.01 on the second.
 */
export const cadrixCatalog: readonly CatalogEntry[] = [
  {
    id: 2121,
    vid: 0x374a,
    pid: 0x4201,
    name: 'tq83Cdx',
    displayName: 'Cadrix C83 HE',
    type: 'keyboard',
    company,
    layoutName: 'common83_ins_del_pgup_pgdn',
    layer: 4,
    fnSysLayer: fnWinMac,
    magnetism: true,
    lightLayout: cadrixSpeed2,
    sideLightLayout: cadrixSideFour,
    other: {
      travelSetting: travelTq7340,
      isTQ6183: true,
      supportedSwitchTypes: switchesPinkD30,
      isSwitchReplaceable: true,
    },
  },
  {
    id: 2122,
    vid: 0x374a,
    pid: 0x4202,
    name: 'fl87Cdx',
    displayName: 'Cadrix C87 HE Knob',
    type: 'keyboard',
    company,
    layoutName: 'common81_omicron_v2',
    layer: 4,
    fnSysLayer: fnWinMac,
    magnetism: true,
    lightLayout: withLightOffUserColorSpeed2,
    other: {
      travelSetting: travelHundredth,
      supportedSwitchTypes: switchesPinkD30,
      isSwitchReplaceable: true,
      knobKeyCodes: knobMute,
    },
  },
];
