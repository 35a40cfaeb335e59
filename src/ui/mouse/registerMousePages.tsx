// Puts the mouse menu into its registry slot and the mouse picture into the device picture's slot.
import { mouseMenus } from '../shell/menus/otherMenuRegistries.js';
import { mousePictureLayoutFor as devicePictureSlot } from '../shell/pages/upgrade/devicePictureSlots.js';
import { mouseMenuGroups } from './mouseMenus.js';
import { mousePictureLayoutFor } from './picture/mousePictureLayouts.js';

export function registerMousePages(): void {
  mouseMenus.set(mouseMenuGroups);
  devicePictureSlot.set((name) => {
    const layout = mousePictureLayoutFor(name);
    return { src: layout.mouse_url, width: layout.mouse_w, height: layout.mouse_h };
  });
}

registerMousePages();
