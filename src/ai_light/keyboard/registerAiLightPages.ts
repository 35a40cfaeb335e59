// Puts the AI lighting page into the keyboard menu's slot.
import { fillPageSlot } from '../../ui/shell/menus/pageSlots.js';
import { AiLightMenuPage } from './AiLightMenuPage.js';

export function registerAiLightPages(): void {
  fillPageSlot('AiLightMenuPage', AiLightMenuPage);
}

registerAiLightPages();
