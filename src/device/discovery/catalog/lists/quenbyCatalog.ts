/*
 * Describes the two magnetic keyboards and the mouse of one company as plain records. The
 * keyboards share constants spread into them, while the mouse carries its own sensor and DPI data.
 */
import type { CatalogEntry } from '../CatalogEntry.js';
import { deriveLightEffectList } from '../LightEffectList.js';
import { sideSixSlow } from '../lightLayoutPresets.js';
import { standardLightEffects } from '../standardLightEffects.js';
import {
  fnWinMac,
  mouseSleep,
  screen135x240,
  sleepStandard,
  switchesHall,
  travelDeviceStep,
  travelHundredth,
} from './catalogParts.js';

const company = 'quenby';
/**
 * The first keyboard uses the speed 2 list derived from this one, so a change here feeds into both
 * keyboards' main lights.
 */
const quenbyUserColor = deriveLightEffectList(standardLightEffects, { userColor: true });
const quenbyUserColorSpeed2 = deriveLightEffectList(quenbyUserColor, { defaultSpeed: 2 });
const magnetic = { layer: 4, fnSysLayer: fnWinMac, magnetism: true } as const;
/**
 * Spread inside other, whereas magnetic goes on the record itself. travelSetting stays outside
 * because the two keyboards differ in it.
 */
const hall = { supportedSwitchTypes: switchesHall, isSwitchReplaceable: true, showSnapOptions: true };

/**
 * Vendor and product ids do not single out a model: 0x3151/0x5104 also belongs to D81Mac in
 * xingheCatalog.
 */
export const quenbyCatalog: readonly CatalogEntry[] = [
  {
    id: 2261,
    vid: 0x3151,
    pid: 0x5104,
    name: 'Sa81Knob',
    displayName: 'Quenby Q81 Screen',
    type: 'keyboard',
    company,
    layoutName: 'common81_del_pgup_pgdn_end_knob',
    ...magnetic,
    lightLayout: quenbyUserColorSpeed2,
    other: {
      travelSetting: travelDeviceStep,
      ...hall,
      screen: screen135x240,
      sleep24: sleepStandard,
      sleepBT: sleepStandard,
    },
  },
  {
    id: 2262,
    vid: 0x3151,
    pid: 0x5105,
    name: 'Sa82',
    displayName: 'Quenby Q82 8K',
    type: 'keyboard',
    company,
    layoutName: 'common75',
    ...magnetic,
    lightLayout: quenbyUserColor,
    sideLightLayout: sideSixSlow,
    other: { travelSetting: travelHundredth, ...hall },
  },
  {
    id: 2263,
    vid: 0x347a,
    pid: 0x6101,
    name: 'MsCh585Pro',
    displayName: 'Quenby QM1',
    type: 'mouse',
    company,
    sensor: 'PAW3311',
    mouseLayout: 'OrrvikMouselayout7',
    layer: 8,
    dpi: { count: 6, max: 16000, min: 50, delt: 50 },
    other: {
      defaultDPI: [400, 800, 1600, 3200, 0, 0],
      defaultCurrentDPI: 1,
      lowLatency: 1,
      sleep24: mouseSleep,
      sleepBT: mouseSleep,
    },
  },
];
