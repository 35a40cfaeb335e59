// Puts the switch-type page into its menu slot.
import { fillPageSlot } from '../../shell/menus/pageSlots.js';
import { SwitchSettingsPage } from './SwitchSettingsPage.js';

export function registerSwitchPages(): void {
  fillPageSlot('SwitchSettingsPage', SwitchSettingsPage);
}

registerSwitchPages();
