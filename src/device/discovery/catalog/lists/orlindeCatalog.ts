/*
 * Describes two magnetic keyboards of one company that share vendor id, product id, lighting and
 * switch data. They differ in layout and names, and the first adds knob codes. The light list is
 * built in two steps at load time, user colour first and then speed 2.
 */
import type { CatalogEntry } from '../CatalogEntry.js';
import { deriveLightEffectList } from '../LightEffectList.js';
import { standardLightEffects } from '../standardLightEffects.js';
import { fnWinMac, knobMute, sleepStandard, switchesHall, travelDeviceStep } from './catalogParts.js';

const company = 'orlinde';
const orlindeUserColor = deriveLightEffectList(standardLightEffects, { userColor: true });
const orlindeUserColorSpeed2 = deriveLightEffectList(orlindeUserColor, { defaultSpeed: 2 });
const magnetic = { layer: 4, fnSysLayer: fnWinMac, magnetism: true } as const;
/**
 * Each entry spreads this into a new object, so adding `knobKeyCodes` to the first does not give
 * the second a knob.
 */
const other = {
  travelSetting: travelDeviceStep,
  supportedSwitchTypes: switchesHall,
  isSwitchReplaceable: true,
  showSnapOptions: true,
  sleep24: sleepStandard,
  sleepBT: sleepStandard,
};

export const orlindeCatalog: readonly CatalogEntry[] = [
  {
    id: 2241,
    vid: 0x3151,
    pid: 0x5103,
    name: 'Sa67Knob',
    displayName: 'Orlinde O67 Knob',
    type: 'keyboard',
    company,
    layoutName: 'common67_knob_del_pu_pd',
    ...magnetic,
    lightLayout: orlindeUserColorSpeed2,
    other: { ...other, knobKeyCodes: knobMute },
  },
  {
    id: 2242,
    vid: 0x3151,
    pid: 0x5103,
    name: 'Sa68Grave',
    displayName: 'Orlinde O68',
    type: 'keyboard',
    company,
    layoutName: 'common68_\u00b7_del_pgup_pgdn',
    ...magnetic,
    lightLayout: orlindeUserColorSpeed2,
    other: { ...other },
  },
];
