// What a save reads from the device object: the key layers (and magnetic-switch settings) of the current
// profile, or the current Fn layer. Nothing is read from the device itself at this moment; the lists
// come from what the object already holds.
import type { KeyboardKeyConfig } from '../../device/keyboard/KeyboardKeyConfig.js';
import type { MagnetAxisSetting } from '../../device/keyboard/MagnetAxisSetting.js';

/** What a save reads of a keyboard object. */
export interface SavableKeyboard {
  /** "keyboard" */
  type: string;
  currentProfile: number;
  /** the key layers of the profile: sub-layers 0 to 3 for magnetic keyboards, else the current layer */
  uiGetCacheKeyConfig(profile: number): KeyboardKeyConfig[][];
  fnKeyConfigs: ReadonlyMap<unknown, KeyboardKeyConfig>;
  magnetAxis: ReadonlyMap<unknown, MagnetAxisSetting>;
}

/** What a save reads of a mouse object. */
export interface SavableMouse {
  type: 'mouse';
  currentProfile: number;
  /** the key configurations of the profile (mice keep no sub-layer) */
  uiGetCacheKeyConfig(profile: number): KeyboardKeyConfig[];
}

export type SavableDevice = SavableKeyboard | SavableMouse;

export interface ConfigSaveSource {
  profiles: KeyboardKeyConfig[][];
  /** absent for mice */
  magnetismModes?: MagnetAxisSetting[];
  isFn: boolean;
}

export function isSavableDevice(v: unknown): v is SavableDevice {
  if (typeof v !== 'object' || v === null) return false;
  const d = v as Record<string, unknown>;
  if (typeof d.uiGetCacheKeyConfig !== 'function' || typeof d.currentProfile !== 'number') return false;
  if (d.type === 'mouse') return true;
  return d.type === 'keyboard' && d.fnKeyConfigs instanceof Map && d.magnetAxis instanceof Map;
}

/** What a save of the device's main layer (or, for a keyboard, its Fn layer) stores. */
const isMouse = (device: SavableDevice): device is SavableMouse => device.type === 'mouse';

export function configSaveSource(device: SavableDevice, layer: 'main' | 'fn' = 'main'): ConfigSaveSource {
  if (isMouse(device))
    return { profiles: [[...device.uiGetCacheKeyConfig(device.currentProfile)]], isFn: false };
  if (layer === 'fn')
    return { profiles: [[...device.fnKeyConfigs.values()]], magnetismModes: [], isFn: true };
  return {
    profiles: device.uiGetCacheKeyConfig(device.currentProfile).map((l) => [...l]),
    magnetismModes: [...device.magnetAxis.values()],
    isFn: false,
  };
}
