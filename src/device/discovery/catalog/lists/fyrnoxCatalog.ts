/*
 * Describes three keyboards of one company without magnetic switches, which differ mainly in their
 * lighting. A common record supplies debounce and sleep data, and each entry copies it before
 * adding anything of its own. Side lighting comes from a shared preset for two entries and is
 * written out in place for the RGB one.
 */
import type { CatalogEntry } from '../CatalogEntry.js';
import { slowSideLight as slow } from '../lightCapabilities.js';
import { lightEffectList } from '../LightEffectList.js';
import { sideSixSpeed2, standardSpeed2 } from '../lightLayoutPresets.js';
import { standardLightEffects } from '../standardLightEffects.js';
import { fnWinMac, sleepStandard } from './catalogParts.js';

const company = 'fyrnox';
/**
 * Takes only the effects of the standard list, not its other settings; the first two entries share
 * the result.
 */
const fyrnoxStandard = lightEffectList(standardLightEffects.types);
/**
 * The same sleep range serves both `sleep24` and `sleepBT`: sleep starts at 120 seconds and moves
 * in steps of 10, deep sleep at 1800 in steps of 60.
 */
const plainKeys = {
  noMagneticSwitch: true,
  deBounce: 10,
  isDU3123: true,
  sleep24: sleepStandard,
  sleepBT: sleepStandard,
};

/**
 * The RGB entry's side list has five effects and no off, while `sideSixSpeed2` has six including
 * off.
 */
export const fyrnoxCatalog: readonly CatalogEntry[] = [
  {
    id: 2151,
    vid: 0x39ab,
    pid: 0x4303,
    name: 'fn87Side',
    displayName: 'Fyrnox FX87 Side',
    type: 'keyboard',
    company,
    layoutName: 'common87',
    layer: 3,
    fnSysLayer: fnWinMac,
    lightLayout: fyrnoxStandard,
    sideLightLayout: sideSixSpeed2,
    other: { ...plainKeys },
  },
  {
    id: 2152,
    vid: 0x39ab,
    pid: 0x4304,
    name: 'fn87Rgb',
    displayName: 'Fyrnox FX87 RGB',
    type: 'keyboard',
    company,
    layoutName: 'common87',
    layer: 3,
    fnSysLayer: fnWinMac,
    lightLayout: fyrnoxStandard,
    sideLightLayout: {
      types: [
        { type: 'LightAlwaysOn', maxValue: 4, maxSpeed: 3, rgb: true, dazzle: true },
        slow.breath,
        slow.neon,
        slow.snake,
        slow.wave,
      ],
      isRgb: true,
    },
    other: { ...plainKeys },
  },
  {
    id: 2153,
    vid: 0x39ab,
    pid: 0x4305,
    name: 'ps86Side',
    displayName: 'Fyrnox FX86 Eco',
    type: 'keyboard',
    company,
    layoutName: 'common87',
    layer: 3,
    fnSysLayer: fnWinMac,
    lightLayout: standardSpeed2,
    sideLightLayout: sideSixSpeed2,
    other: { ...plainKeys, isSupportLowPowerMode: true },
  },
];
