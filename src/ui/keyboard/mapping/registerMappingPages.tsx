// Puts the key-mapping frame and pages into the menu's page slots, and the key cell into the device picture.
import { fillPageSlot } from '../../shell/menus/pageSlots.js';
import { keyCellSlot } from '../../shell/pages/upgrade/devicePictureSlots.js';
import { KeyCell } from '../picture/KeyCell.js';
import { AdvancedKeyListPage } from '../advanced/AdvancedKeyListPage.js';
import { DisableKeyPage } from './DisableKeyPage.js';
import { KeyboardComboPage } from './KeyboardComboPage.js';
import { KeyboardFunctionKeyPage } from './KeyboardFunctionKeyPage.js';
import { KeyMappingFrame } from './KeyMappingFrame.js';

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
