// Puts the drawing board and the screen works into their page slots and the drawing toolbar into its shell
// slot (the drawing-board store, which fills the screen slots below the window, is made by the start-up).
import { fillPageSlot } from '../../shell/menus/pageSlots';
import { lazySlotPage } from '../../shell/menus/lazySlotPage.js';
import { drawToolbarSlot } from '../../shell/shellSlots';
import { DrawToolbar } from './board/DrawToolbar';

// the pages load when first shown
const KeyboardScreenWorksPage = lazySlotPage('KeyboardScreenWorksPage', () =>
  import('./works/KeyboardScreenWorksPage.js').then((m) => m.KeyboardScreenWorksPage),
);
const DrawBoardPage = lazySlotPage('DrawBoardPage', () =>
  import('./board/DrawBoardPage.js').then((m) => m.DrawBoardPage),
);

export function registerScreenPages(): void {
  fillPageSlot('DrawBoardPage', DrawBoardPage);
  fillPageSlot('KeyboardScreenWorksPage', KeyboardScreenWorksPage);
  drawToolbarSlot.set(DrawToolbar);
}

registerScreenPages();
