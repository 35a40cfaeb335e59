// Puts the headset's and the receiver's menu tables into their registry slots as the window loads.
import { dongleMenus, headsetMenus } from '../shell/menus/otherMenuRegistries.js';
import { dongleMenuGroups } from './menus/dongleMenuGroups.js';
import { headsetMenuGroups } from './menus/headsetMenuGroups.js';

export function registerHeadsetPages(): void {
  headsetMenus.set(headsetMenuGroups);
  dongleMenus.set(dongleMenuGroups);
}

registerHeadsetPages();
