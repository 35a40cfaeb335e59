// Puts the key-mapping frame and pages into the menu's page slots, and the key cell into the device picture.
import { fillPageSlot } from '../../shell/menus/pageSlots.js';
import { lazySlotPage } from '../../shell/menus/lazySlotPage.js';
import { keyCellSlot } from '../../shell/pages/upgrade/devicePictureSlots.js';
import { KeyCell } from '../picture/KeyCell.js';

// the pages load when first shown
const AdvancedKeyListPage = lazySlotPage('AdvancedKeyListPage', () =>
  import('../advanced/AdvancedKeyListPage.js').then((m) => m.AdvancedKeyListPage),
);
const DisableKeyPage = lazySlotPage('DisableKeyPage', () =>
  import('./DisableKeyPage.js').then((m) => m.DisableKeyPage),
);
const KeyboardFunctionKeyPage = lazySlotPage('KeyboardFunctionKeyPage', () =>
  import('./KeyboardFunctionKeyPage.js').then((m) => m.KeyboardFunctionKeyPage),
);
const KeyboardComboPage = lazySlotPage('KeyboardComboPage', () =>
  import('./KeyboardComboPage.js').then((m) => m.KeyboardComboPage),
);
const KeyMappingFrame = lazySlotPage('KeyMappingFrame', () =>
  import('./KeyMappingFrame.js').then((m) => m.KeyMappingFrame),
);

export function registerMappingPages(): void {
  fillPageSlot('KeyMappingFrame', KeyMappingFrame);
  fillPageSlot('KeyboardComboPage', KeyboardComboPage);
  fillPageSlot('KeyboardFunctionKeyPage', KeyboardFunctionKeyPage);
  fillPageSlot('DisableKeyPage', DisableKeyPage);
  // the lists of the advanced keys; each kind's editor registers itself with `fillAdvancedKeyEditor`
  fillPageSlot('DksKeyPage', DksKeyList);
  fillPageSlot('MtKeyPage', MtKeyList);
  fillPageSlot('TglKeyPage', TglKeyList);
  // the device picture of the upgrade pages draws its keys as the mapping picture does
  keyCellSlot.set(KeyCell);
}

const DksKeyList = () => <AdvancedKeyListPage kind="DKS" />;
const MtKeyList = () => <AdvancedKeyListPage kind="MT" />;
const TglKeyList = () => <AdvancedKeyListPage kind="TGL" />;

registerMappingPages();
