/*
 * Describes two magnetic keyboards of one company, each with a knob, a screen and a side light.
 * Shared records supply layers, travel, switches and sleep; each entry then adds its own knob
 * codes and screen. Both use one key light list, built by adding user colour and then speed 2 to
 * the standard effects.
 */
import type { CatalogEntry } from '../CatalogEntry.js';
import { deriveLightEffectList } from '../LightEffectList.js';
import { sideSixSlow } from '../lightLayoutPresets.js';
import { standardLightEffects } from '../standardLightEffects.js';
import {
  fnWinMac,
  knobMute,
  knobPlayPause,
  screen128,
  screen160x80,
  sleepStandard,
  switchesHall,
  travelDeviceStep,
} from './catalogParts.js';

const company = 'pellam';
const pellamUserColor = deriveLightEffectList(standardLightEffects, { userColor: true });
const pellamUserColorSpeed2 = deriveLightEffectList(pellamUserColor, { defaultSpeed: 2 });
const magnetic = { layer: 4, fnSysLayer: fnWinMac, magnetism: true } as const;
/**
 * Spread first in each entry so that the fields written after it are added to a copy, and would
 * win if a name occurred in both.
 */
const other = {
  travelSetting: travelDeviceStep,
  supportedSwitchTypes: switchesHall,
  isSwitchReplaceable: true,
  showSnapOptions: true,
  sleep24: sleepStandard,
  sleepBT: sleepStandard,
};

/**
 * Both entries have the same `vid` and `pid`, a pair also found in another company's list, so
 * identifying a model takes more than those two. The knobs differ in the middle action: play/pause
 * on the first, mute on the second.
 */
export const pellamCatalog: readonly CatalogEntry[] = [
  {
    id: 2251,
    vid: 0x3151,
    pid: 0x5103,
    name: 'Sa80Iso',
    displayName: 'Pellam P80 ISO Screen',
    type: 'keyboard',
    company,
    layoutName: 'common81_rho_ins_pgup_pgdn_knob_uk',
    ...magnetic,
    lightLayout: pellamUserColorSpeed2,
    sideLightLayout: sideSixSlow,
    other: { ...other, knobKeyCodes: knobPlayPause, screen: screen160x80 },
  },
  {
    id: 2252,
    vid: 0x3151,
    pid: 0x5103,
    name: 'Sa80Side',
    displayName: 'Pellam P80 Side Screen',
    type: 'keyboard',
    company,
    layoutName: 'common79_prin_del_knob',
    ...magnetic,
    lightLayout: pellamUserColorSpeed2,
    // steady colours chosen by number on the keyboard itself: nothing to adjust
    sideLightLayout: {
      types: [
        { type: 'LightNeon' },
        { type: 'LightAlwaysOn', rgb: true },
        { type: 'LightBreath', rgb: true },
        { type: 'LightOff' },
        { type: 'LightWave', dazzle: true },
      ],
      defaultSpeed: 3,
      defaultBright: 4,
      isRgb: true,
    },
    other: { ...other, knobKeyCodes: knobMute, screen: screen128 },
  },
];
