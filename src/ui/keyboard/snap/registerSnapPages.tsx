// Puts the Snap and MDS pages into the menu's page slots.
import { fillPageSlot } from '../../shell/menus/pageSlots.js';
import { MdsKeyPage, SnapKeyPage } from './SnapKeyPage.js';

export function registerSnapPages(): void {
  fillPageSlot('SnapKeyPage', SnapKeyPage);
  fillPageSlot('MdsKeyPage', MdsKeyPage);
}

registerSnapPages();
