// What the light mode panel offers and sends: the effects shown, the slider ranges, and the setting an
// effect starts from.
import type {
  LightEffectList,
  LightModeCapability,
} from '../../../device/discovery/catalog/LightEffectList.js';
import type { LightSetting } from '../../../device/keyboard/LightSetting.js';
import { isMusicOrScreenLightType } from '../../../device/keyboard/resetSpecialLightMode.js';
import { firstNonEmptyOptionIndex } from '../../../device/keyboard/firstNonEmptyOptionIndex.js';
import type { Platform } from '../../../device/link/companions/platformUtils.js';

const WHITE = Object.freeze({ r: 255, g: 255, b: 255 });

/** The effects of the list, without the hub-driven ones on macOS. */
export function offeredEffects(list: LightEffectList, platform: Platform): readonly LightModeCapability[] {
  return platform === 'mac' ? list.types.filter((t) => !isMusicOrScreenLightType(t.type)) : list.types;
}

export interface LightRanges {
  brightMax: number;
  speedMax: number;
  defaultBright: number;
  defaultSpeed: number;
}

/**
 * The effect's own maxima, else the largest of the whole list (0 when none); defaults from the list or
 * the maxima.
 */
export function lightRanges(list: LightEffectList, capability: LightModeCapability | undefined): LightRanges {
  const largest = (pick: (t: LightModeCapability) => number | undefined) =>
    Math.max(0, ...list.types.map((t) => pick(t) ?? 0));
  const brightMax = capability?.maxValue ?? largest((t) => t.maxValue);
  const speedMax = capability?.maxSpeed ?? largest((t) => t.maxSpeed);
  return {
    brightMax,
    speedMax,
    defaultBright: list.defaultBright ?? brightMax,
    defaultSpeed: list.defaultSpeed ?? speedMax,
  };
}

/** A missing or empty label list takes any option; otherwise the option must index a non-empty label. */
export function isUsableOption(options: readonly string[] | undefined, option: number): boolean {
  if (!options || options.length === 0) return true;
  const label = options[option];
  return typeof label === 'string' && label !== '';
}

/** The setting sent for an effect: the device's last one for it when its option fits, else the defaults. */
export function settingForEffect(
  list: LightEffectList,
  capability: LightModeCapability,
  last: LightSetting | undefined,
): LightSetting {
  if (last && last.type === capability.type && isUsableOption(capability.options, last.option))
    return { ...last, rgb: { ...last.rgb } };
  const ranges = lightRanges(list, capability);
  return {
    type: capability.type,
    bright: ranges.defaultBright,
    speed: ranges.defaultSpeed,
    rgb: { ...WHITE },
    dazzle: true,
    option: firstNonEmptyOptionIndex(capability.options),
  };
}

/** The light a page shows before the device's own has been read. */
export function defaultPageLight(list: LightEffectList | undefined, side: boolean): LightSetting {
  const first = list?.types[0];
  return {
    type: first?.type ?? 'LightAlwaysOn',
    bright: list?.defaultBright ?? (side ? 3 : 4),
    speed: list?.defaultSpeed ?? (side ? 2 : 4),
    rgb: { ...WHITE },
    dazzle: true,
    option: firstNonEmptyOptionIndex(first?.options),
  };
}
