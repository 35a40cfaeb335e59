// Puts the drawing board and the screen works into their page slots and the drawing toolbar into its shell slot, and makes the
// drawing-board store, which fills the screen slots below the window.
import { fillPageSlot } from '../../shell/menus/pageSlots';
import { drawToolbarSlot } from '../../shell/shellSlots';
import { DrawBoardPage } from './board/DrawBoardPage';
import { DrawToolbar } from './board/DrawToolbar';
import { DrawScreenStore } from './store/DrawScreenStore';
import { KeyboardScreenWorksPage } from './works/KeyboardScreenWorksPage';

export function registerScreenPages(): void {
  DrawScreenStore.getInstance();
  fillPageSlot('DrawBoardPage', DrawBoardPage);
  fillPageSlot('KeyboardScreenWorksPage', KeyboardScreenWorksPage);
  drawToolbarSlot.set(DrawToolbar);
}

registerScreenPages();
