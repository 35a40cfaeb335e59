// Puts the key-mapping frame and pages into the menu's page slots.
import { fillPageSlot } from '../../shell/menus/pageSlots.js';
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
}

const DksKeyList = () => <AdvancedKeyListPage kind="DKS" />;
const MtKeyList = () => <AdvancedKeyListPage kind="MT" />;
const TglKeyList = () => <AdvancedKeyListPage kind="TGL" />;

registerMappingPages();
