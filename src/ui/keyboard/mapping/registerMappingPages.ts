// Puts the key-mapping frame and pages into the menu's page slots.
import { fillPageSlot } from '../../shell/menus/pageSlots.js';
import { DisableKeyPage } from './DisableKeyPage.js';
import { KeyboardComboPage } from './KeyboardComboPage.js';
import { KeyboardFunctionKeyPage } from './KeyboardFunctionKeyPage.js';
import { KeyMappingFrame } from './KeyMappingFrame.js';

/**
 * Uses direct imports, so the pages are loaded together with this module.
 */
export function registerMappingPages(): void {
  fillPageSlot('KeyMappingFrame', KeyMappingFrame);
  fillPageSlot('KeyboardComboPage', KeyboardComboPage);
  fillPageSlot('KeyboardFunctionKeyPage', KeyboardFunctionKeyPage);
  fillPageSlot('DisableKeyPage', DisableKeyPage);
}

// Runs on import: importing the module for its side effect is enough to fill the four slots, with
// no call needed.
registerMappingPages();
