// Effects that only the device hub can drive (music follow, screen colour), and the step back to the
// keyboard's first effect before the companion services are turned off.
import type { LightEffectList } from '../discovery/catalog/LightEffectList.js';
import { isHubDrivenEffect } from '../discovery/catalog/LightEffectList.js';
import { errorText, logLine } from '../link/logLine.js';
import type { LightSetting } from './LightSetting.js';
import { firstNonEmptyOptionIndex } from './firstNonEmptyOptionIndex.js';

/** A music-follow or screen-colour effect. */
export function isMusicOrScreenLightType(effect: string): boolean {
  return isHubDrivenEffect(effect);
}

interface LightKeyboard {
  type?: string;
  deviceType?: object;
  light?: LightSetting;
  setLightSetting?: (setting: LightSetting) => Promise<boolean>;
}

/** The light layout of a device's catalog entry, when it has one. */
export function lightLayoutOf(device: { deviceType?: object }): LightEffectList | undefined {
  const layout = (device.deviceType as { lightLayout?: unknown } | undefined)?.lightLayout as
    LightEffectList | undefined;
  return layout && Array.isArray(layout.types) ? layout : undefined;
}

/**
 * A keyboard showing a hub-driven effect switches to the first effect of its layout, with the layout's
 * default brightness and speed where it gives them; anything else is left as it is.
 */
export async function resetSpecialLightMode(device: LightKeyboard | undefined): Promise<void> {
  if (!device || device.type !== 'keyboard' || !device.light || !device.setLightSetting) return;
  if (!isMusicOrScreenLightType(device.light.type)) return;
  const layout = lightLayoutOf(device);
  const first = layout?.types[0];
  if (!layout || !first) return;
  const { light } = device;
  try {
    await device.setLightSetting({
      type: first.type,
      bright: layout.defaultBright ?? light.bright,
      speed: layout.defaultSpeed ?? light.speed,
      rgb: light.rgb,
      dazzle: true,
      option: firstNonEmptyOptionIndex(first.options),
    });
  } catch (err) {
    logLine('Lighting', 'the light could not be reset:', errorText(err));
  }
}
