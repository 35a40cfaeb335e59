/*
 * Describes two magnetic keyboards of one company. Both take the same switch and sleep settings
 * from shared constants. One uses a main light list derived from the standard effects, while the
 * other spells out its own main and side lists inside the record.
 */
import type { CatalogEntry } from '../CatalogEntry.js';
import { mainLight as m } from '../lightCapabilities.js';
import { deriveLightEffectList, lightEffectList } from '../LightEffectList.js';
import { standardLightEffects } from '../standardLightEffects.js';
import {
  fnWinMac,
  fnWinMacTwo,
  rates8k,
  sleepStandard,
  switchesHall,
  travelDeviceStep,
} from './catalogParts.js';

const company = '星河';
/**
 * Rebuilt from the effect types alone, so no default speed or brightness is passed along; it
 * serves only as the base of the speed 2 list.
 */
const xingheStandard = lightEffectList(standardLightEffects.types);
const xingheSpeed2 = deriveLightEffectList(xingheStandard, { defaultSpeed: 2 });
/**
 * Both constants are spread inside other, next to the settings that differ, such as the report
 * rates that only D81Side has.
 */
const wireless = { sleep24: sleepStandard, sleepBT: sleepStandard };
const hall = { supportedSwitchTypes: switchesHall, isSwitchReplaceable: true, showSnapOptions: true };

/**
 * In D81Side's main list, an effect such as { ...m.alwaysOn, maxSpeed: 4 } is a copy with one
 * property replaced, so the shared m.alwaysOn stays as it is for other lists; the override must
 * follow the spread to win. Its side effects stop at maxValue 3, which is why defaultBright is 3
 * there and 4 in the main list.
 */
export const xingheCatalog: readonly CatalogEntry[] = [
  {
    id: 2211,
    vid: 0x374a,
    pid: 0x5109,
    name: 'D81Side',
    displayName: '星河 X81 侧灯版',
    type: 'keyboard',
    company,
    layoutName: 'common75_gamma_v3',
    layer: 4,
    fnSysLayer: fnWinMacTwo,
    magnetism: true,
    lightLayout: {
      types: [
        { ...m.alwaysOn, maxSpeed: 4 },
        m.breath,
        { ...m.neon, rgb: true, dazzle: true },
        { ...m.wave, options: ['', '', '向下', '向上'] },
        m.ripple,
        m.raindrop,
        m.snake,
        m.pressAction,
        m.converage,
        m.sineWave,
        m.kaleidoscope,
        { type: 'LightLineWave', maxValue: 4, maxSpeed: 4, rgb: true, dazzle: true },
        m.laser,
        m.circleWave,
        m.dazzing,
        m.rainDown,
        m.meteor,
        m.pressActionOff,
        m.train,
        m.fireWorks,
        m.userPicture,
        { ...m.musicFollow2, maxSpeed: 4, options: ['竖排'] },
        m.screenColor,
      ],
      defaultSpeed: 2,
      defaultBright: 4,
      isRgb: true,
    },
    sideLightLayout: {
      types: [
        { type: 'LightTrain', maxValue: 3, maxSpeed: 3, rgb: true, dazzle: true },
        { type: 'LightWave', maxValue: 3, maxSpeed: 3, rgb: true, dazzle: true },
        { type: 'LightAlwaysOn', maxValue: 3, rgb: true, dazzle: true },
        { type: 'LightBreath', maxValue: 3, maxSpeed: 3, rgb: true, dazzle: true },
        { type: 'LightNeon', maxValue: 3, maxSpeed: 3 },
        { type: 'LightOff' },
      ],
      defaultSpeed: 2,
      defaultBright: 3,
      isRgb: true,
    },
    other: { travelSetting: travelDeviceStep, ...hall, reportRates: rates8k, ...wireless },
  },
  {
    id: 2212,
    vid: 0x3151,
    pid: 0x5104,
    name: 'D81Mac',
    displayName: '星河 X81',
    type: 'keyboard',
    company,
    layoutName: 'common80_delta',
    layer: 4,
    fnSysLayer: fnWinMac,
    magnetism: true,
    lightLayout: xingheSpeed2,
    other: { travelSetting: travelDeviceStep, ...hall, ...wireless },
  },
];
