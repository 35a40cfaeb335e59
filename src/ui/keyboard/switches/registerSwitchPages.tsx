// Puts the switch-type page into its menu slot.
import { fillPageSlot } from '../../shell/menus/pageSlots.js';
import { lazySlotPage } from '../../shell/menus/lazySlotPage.js';

// the pages load when first shown
const SwitchSettingsPage = lazySlotPage('SwitchSettingsPage', () =>
  import('./SwitchSettingsPage.js').then((m) => m.SwitchSettingsPage),
);

export function registerSwitchPages(): void {
  fillPageSlot('SwitchSettingsPage', SwitchSettingsPage);
}

registerSwitchPages();
