// Puts the travel and key test page into its menu page slot.
import { fillPageSlot } from '../../shell/menus/pageSlots.js';
import { TravelTestPage } from './TravelTestPage.js';

export function registerTravelTestPages(): void {
  fillPageSlot('TravelTestPage', TravelTestPage);
}

registerTravelTestPages();
