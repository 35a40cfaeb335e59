// Puts the AI lighting page into the keyboard menu's slot; its code loads when the page is first shown.
import { lazySlotPage } from '../../ui/shell/menus/lazySlotPage.js';
import { fillPageSlot } from '../../ui/shell/menus/pageSlots.js';

const AiLightMenuPage = lazySlotPage('AiLightMenuPage', () =>
  import('./AiLightMenuPage.js').then((m) => m.AiLightMenuPage),
);

export function registerAiLightPages(): void {
  fillPageSlot('AiLightMenuPage', AiLightMenuPage);
}

registerAiLightPages();
