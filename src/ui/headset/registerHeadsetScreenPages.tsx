// Puts the headset's screen pages into their page slots as the window loads.
import { fillPageSlot } from '../shell/menus/pageSlots.js';
import { AudioScreenBoardPage } from './screenEditor/AudioScreenBoardPage.js';
import { DeviceScreenFilesPage } from './screenWorks/DeviceScreenFilesPage.js';
import { HeadsetScreenWorksPage } from './screenWorks/HeadsetScreenWorksPage.js';
import { ScreenWorkSharePage } from './share/ScreenWorkSharePage.js';

export function registerHeadsetScreenPages(): void {
  fillPageSlot('AudioScreenBoardPage', AudioScreenBoardPage);
  fillPageSlot('HeadsetScreenWorksPage', HeadsetScreenWorksPage);
  fillPageSlot('DeviceScreenFilesPage', DeviceScreenFilesPage);
  fillPageSlot('ScreenWorkSharePage', ScreenWorkSharePage);
}

registerHeadsetScreenPages();
