// Puts the Snap and MDS pages into the menu's page slots.
import { fillPageSlot } from '../../shell/menus/pageSlots.js';
import { lazySlotPage } from '../../shell/menus/lazySlotPage.js';

// the pages load when first shown
const SnapKeyPage = lazySlotPage('SnapKeyPage', () => import('./SnapKeyPage.js').then((m) => m.SnapKeyPage));
const MdsKeyPage = lazySlotPage('MdsKeyPage', () => import('./SnapKeyPage.js').then((m) => m.MdsKeyPage));

export function registerSnapPages(): void {
  fillPageSlot('SnapKeyPage', SnapKeyPage);
  fillPageSlot('MdsKeyPage', MdsKeyPage);
}

registerSnapPages();
