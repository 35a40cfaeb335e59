// The light a page shows and the writer of a whole new setting, handed to the light mode panel.
import { createContext, useContext, type ReactNode } from 'react';
import type { LightSetting } from '../../../device/keyboard/LightSetting.js';

export interface LightSettingValue {
  light?: LightSetting;
  onLightChange?: (light: LightSetting) => Promise<unknown> | void;
}

const LightSettingContext = createContext<LightSettingValue>({});

export function LightSettingProvider({
  light,
  onLightChange,
  children,
}: LightSettingValue & { children?: ReactNode }) {
  return (
    <LightSettingContext.Provider value={{ light, onLightChange }}>{children}</LightSettingContext.Provider>
  );
}

/** The page's light and writer; an empty pair without a provider. */
export function useLightSetting(): LightSettingValue {
  return useContext(LightSettingContext);
}
