// Puts the headset screen editor into its page slot as the window loads.
import { fillPageSlot } from '../shell/menus/pageSlots.js';
import { AudioScreenBoardPage } from './screenEditor/AudioScreenBoardPage.js';

export function registerHeadsetScreenPages(): void {
  fillPageSlot('AudioScreenBoardPage', AudioScreenBoardPage);
}

registerHeadsetScreenPages();
