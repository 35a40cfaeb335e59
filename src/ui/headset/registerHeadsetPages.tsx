// Puts the headset's and the receiver's menu tables into their registry slots as the window loads.
import { dongleMenus, headsetMenus } from '../shell/menus/otherMenuRegistries.js';
import { fillPageSlot } from '../shell/menus/pageSlots.js';
import { EqualizerPage } from './eq/EqualizerPage.js';
import { dongleMenuGroups } from './menus/dongleMenuGroups.js';
import { headsetMenuGroups } from './menus/headsetMenuGroups.js';
import { MyAudioPresetsPage } from './mine/MyAudioPresetsPage.js';
import { GamePresetsPage } from './presets/GamePresetsPage.js';
import { ScenePresetsPage } from './presets/ScenePresetsPage.js';
import { AudioPresetSharePage } from './share/AudioPresetSharePage.js';

export function registerHeadsetPages(): void {
  headsetMenus.set(headsetMenuGroups);
  dongleMenus.set(dongleMenuGroups);
  fillPageSlot('EqualizerPage', EqualizerPage);
  fillPageSlot('GamePresetsPage', GamePresetsPage);
  fillPageSlot('ScenePresetsPage', ScenePresetsPage);
  fillPageSlot('MyAudioPresetsPage', MyAudioPresetsPage);
  fillPageSlot('AudioPresetSharePage', AudioPresetSharePage);
}

registerHeadsetPages();
