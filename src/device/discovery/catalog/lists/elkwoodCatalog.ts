/*
 * Describes three magnetic keyboards of one company. The first two are one model under two display
 * names and share a speed-2 list derived here; the third has its own product id, a light preset
 * with an off effect, and finer travel steps.
 */
import type { CatalogEntry } from '../CatalogEntry.js';
import { deriveLightEffectList } from '../LightEffectList.js';
import { withLightOffUserColorSpeed2 } from '../lightLayoutPresets.js';
import { standardLightEffects } from '../standardLightEffects.js';
import { fnWinMac, switchesHall, travelHundredth, travelTq7340 } from './catalogParts.js';

const company = 'elkwood';
const elkwoodSpeed2 = deriveLightEffectList(standardLightEffects, { defaultSpeed: 2 });
/**
 * Copied by spread into the first two entries. The third writes out its own record because its
 * travel range differs and it sets neither `isTQ6183` nor `isSwitchReplaceable`.
 */
const tq7340 = {
  travelSetting: travelTq7340,
  isTQ6183: true,
  supportedSwitchTypes: switchesHall,
  isSwitchReplaceable: true,
};

/**
 * Entries 2141 and 2142 have the same `vid`, `pid` and `name`, so only `id` and `displayName` tell
 * them apart; keep those two distinct.
 */
export const elkwoodCatalog: readonly CatalogEntry[] = [
  {
    id: 2141,
    vid: 0x39ab,
    pid: 0x4301,
    name: 'tq81Ek',
    displayName: 'Elkwood E81 HE',
    type: 'keyboard',
    company,
    layoutName: 'common80_delta',
    layer: 3,
    fnSysLayer: fnWinMac,
    magnetism: true,
    lightLayout: elkwoodSpeed2,
    other: { ...tq7340 },
  },
  {
    id: 2142,
    vid: 0x39ab,
    pid: 0x4301,
    name: 'tq81Ek',
    displayName: 'Elkwood E81 HE White',
    type: 'keyboard',
    company,
    layoutName: 'common80_delta',
    layer: 3,
    fnSysLayer: fnWinMac,
    magnetism: true,
    lightLayout: elkwoodSpeed2,
    other: { ...tq7340 },
  },
  {
    id: 2143,
    vid: 0x39ab,
    pid: 0x4302,
    name: 'fl81Ek',
    displayName: 'Elkwood E81 HE Pro',
    type: 'keyboard',
    company,
    layoutName: 'common81_zeta',
    layer: 4,
    fnSysLayer: fnWinMac,
    magnetism: true,
    lightLayout: withLightOffUserColorSpeed2,
    other: { travelSetting: travelHundredth, supportedSwitchTypes: switchesHall },
  },
];
