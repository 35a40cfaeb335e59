// Puts the galleries and the local configurations page into the menu's page slots.
import { fillPageSlot } from '../../ui/shell/menus/pageSlots';
import { ConfigGalleryPage } from './gallery/ConfigGalleryPage';
import { MacroGalleryPage } from './gallery/MacroGalleryPage';
import { LocalConfigPage } from './local/LocalConfigPage';
import { LightGalleryPage } from './pictures/LightGalleryPage';
import { ScreenGalleryPage } from './pictures/ScreenGalleryPage';

export function registerCloudPages(): void {
  fillPageSlot('ConfigGalleryPage', () => <ConfigGalleryPage />);
  fillPageSlot('MacroGalleryPage', () => <MacroGalleryPage />);
  fillPageSlot('LocalConfigPage', () => <LocalConfigPage />);
  fillPageSlot('LightGalleryPage', () => <LightGalleryPage />);
  fillPageSlot('ScreenGalleryPage', () => <ScreenGalleryPage />);
}

registerCloudPages();
