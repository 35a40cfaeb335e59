// Puts the upgrade manager and its pages in their places: the manager in discovery's and the root stores'
// slots, the upgrade page in its menu slot and the confirm and recovery layer in the root's slot.
import { FirmwareUpgradeManager } from '../../../../firmware/upgrade/FirmwareUpgradeManager.js';
import { fillPageSlot } from '../../menus/pageSlots.js';
import { upgradeOverlaySlot } from '../../shellSlots.js';
import { lazySlotPage } from '../../menus/lazySlotPage.js';

// loaded when first shown
const UpgradeOverlay = lazySlotPage('UpgradeOverlay', () =>
  import('./UpgradeOverlay.js').then((m) => m.UpgradeOverlay),
);
const UpgradePage = lazySlotPage('UpgradePage', () => import('./UpgradePage.js').then((m) => m.UpgradePage));

export function installUpgradePages(): void {
  FirmwareUpgradeManager.getInstance();
  fillPageSlot('UpgradePage', UpgradePage);
  upgradeOverlaySlot.set(UpgradeOverlay);
}
