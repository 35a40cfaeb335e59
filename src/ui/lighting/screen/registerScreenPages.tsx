// Puts the drawing board into its page slot and the drawing toolbar into its shell slot, and makes the
// drawing-board store, which fills the screen slots below the window.
import { fillPageSlot } from '../../shell/menus/pageSlots';
import { drawToolbarSlot } from '../../shell/shellSlots';
import { DrawBoardPage } from './board/DrawBoardPage';
import { DrawToolbar } from './board/DrawToolbar';
import { DrawScreenStore } from './store/DrawScreenStore';

export function registerScreenPages(): void {
  DrawScreenStore.getInstance();
  fillPageSlot('DrawBoardPage', DrawBoardPage);
  drawToolbarSlot.set(DrawToolbar);
}

registerScreenPages();
