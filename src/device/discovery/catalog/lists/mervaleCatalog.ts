/*
 * Describes three magnetic keyboards of one company that report the same vendor and product id.
 * Common fields are spread into each entry, so the entries state little beyond identity and
 * lighting. The first uses a speed-2 list, while the two Pro models share one that adds user
 * colours.
 */
import type { CatalogEntry } from '../CatalogEntry.js';
import { deriveLightEffectList } from '../LightEffectList.js';
import { standardLightEffects } from '../standardLightEffects.js';
import { fnWinMac, sleepStandard, switchesHall, travelDeviceStep } from './catalogParts.js';

const company = 'mervale';
const mervaleSpeed2 = deriveLightEffectList(standardLightEffects, { defaultSpeed: 2 });
const mervaleUserColor = deriveLightEffectList(standardLightEffects, { userColor: true });
/**
 * Second step of a chain: user colour is set first, then speed 2 on top, so the list above must be
 * defined before this one.
 */
const mervaleUserColorSpeed2 = deriveLightEffectList(mervaleUserColor, { defaultSpeed: 2 });
const magnetic = { layer: 4, fnSysLayer: fnWinMac, magnetism: true } as const;
const other = {
  travelSetting: travelDeviceStep,
  supportedSwitchTypes: switchesHall,
  isSwitchReplaceable: true,
  showSnapOptions: true,
  sleep24: sleepStandard,
  sleepBT: sleepStandard,
};

/**
 * `vid` and `pid` are equal in all three entries, so a lookup by them alone cannot pick one; `id`
 * and `name` differ.
 */
export const mervaleCatalog: readonly CatalogEntry[] = [
  {
    id: 2221,
    vid: 0x3151,
    pid: 0x5104,
    name: 'D81Mv',
    displayName: 'Mervale M81 HE',
    type: 'keyboard',
    company,
    layoutName: 'common80_delta',
    ...magnetic,
    lightLayout: mervaleSpeed2,
    other: { ...other },
  },
  {
    id: 2222,
    vid: 0x3151,
    pid: 0x5104,
    name: 'Sa81Mv',
    displayName: 'Mervale M81 HE Pro',
    type: 'keyboard',
    company,
    layoutName: 'common80_delta',
    ...magnetic,
    lightLayout: mervaleUserColorSpeed2,
    other: { ...other },
  },
  {
    id: 2223,
    vid: 0x3151,
    pid: 0x5104,
    name: 'Sa81MvB',
    displayName: 'Mervale M81 HE Pro Black',
    type: 'keyboard',
    company,
    layoutName: 'common80_delta',
    ...magnetic,
    lightLayout: mervaleUserColorSpeed2,
    other: { ...other },
  },
];
