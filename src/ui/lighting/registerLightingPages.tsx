// Puts the lighting page, the colour picker, the light mode panel and the saved-light list into their slots
// (the light database and the custom light store are made by the start-up: lightingStores).
import { fillPageSlot } from '../shell/menus/pageSlots.js';
import { lazySlotPage } from '../shell/menus/lazySlotPage.js';
import { colorPickerSlot, lightModePanelSlot, type LightModePanelSlotProps } from '../shell/shellSlots.js';
import { customLightListSlot } from './page/customLightListSlot.js';
import { LightSettingProvider } from './page/LightSettingProvider.js';

// loaded when first shown
const ColorPicker = lazySlotPage('ColorPicker', () =>
  import('./colorPicker/ColorPicker.js').then((m) => m.ColorPicker),
);
const CustomLightList = lazySlotPage('CustomLightList', () =>
  import('./list/CustomLightList.js').then((m) => m.CustomLightList),
);
const LightModePanel = lazySlotPage('LightModePanel', () =>
  import('./page/LightModePanel.js').then((m) => m.LightModePanel),
);

// the pages load when first shown
const LightingPage = lazySlotPage('LightingPage', () =>
  import('./page/LightingPage.js').then((m) => m.LightingPage),
);

/** The panel for another feature's light page, in a provider of that page's light. */
function SlottedLightModePanel({ lightLayout, light, onLightChange, isSide }: LightModePanelSlotProps) {
  return (
    <LightSettingProvider light={light} onLightChange={onLightChange}>
      <LightModePanel lightLayout={lightLayout} isSide={isSide ?? false} />
    </LightSettingProvider>
  );
}

export function registerLightingPages(): void {
  fillPageSlot('LightingPage', LightingPage);
  colorPickerSlot.set(ColorPicker);
  lightModePanelSlot.set(SlottedLightModePanel);
  customLightListSlot.set(CustomLightList);
}

registerLightingPages();
