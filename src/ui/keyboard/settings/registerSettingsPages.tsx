// Puts the performance and other-settings pages into the menu's page slots.
import { fillPageSlot } from '../../shell/menus/pageSlots.js';
import { lazySlotPage } from '../../shell/menus/lazySlotPage.js';

// the pages load when first shown
const PerformanceSettingsPage = lazySlotPage('PerformanceSettingsPage', () =>
  import('./PerformanceSettingsPage.js').then((m) => m.PerformanceSettingsPage),
);
const OtherSettingsPage = lazySlotPage('OtherSettingsPage', () =>
  import('./OtherSettingsPage.js').then((m) => m.OtherSettingsPage),
);

export function registerSettingsPages(): void {
  fillPageSlot('PerformanceSettingsPage', PerformanceSettingsPage);
  fillPageSlot('OtherSettingsPage', OtherSettingsPage);
}

registerSettingsPages();
