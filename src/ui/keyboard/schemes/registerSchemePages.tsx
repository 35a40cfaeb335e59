// Puts the key scheme page into its menu slot.
import { fillPageSlot } from '../../shell/menus/pageSlots.js';
import { KeySchemePage } from './KeySchemePage.js';

export function registerSchemePages(): void {
  fillPageSlot('KeySchemePage', KeySchemePage);
}

registerSchemePages();
