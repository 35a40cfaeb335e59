// Puts the travel settings page into its menu page slot.
import { fillPageSlot } from '../../shell/menus/pageSlots.js';
import { TravelSettingsPage } from './TravelSettingsPage.js';

export function registerTravelPages(): void {
  fillPageSlot('TravelSettingsPage', TravelSettingsPage);
}

registerTravelPages();
