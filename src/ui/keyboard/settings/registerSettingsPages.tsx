// Puts the performance and other-settings pages into the menu's page slots.
import { fillPageSlot } from '../../shell/menus/pageSlots.js';
import { OtherSettingsPage } from './OtherSettingsPage.js';
import { PerformanceSettingsPage } from './PerformanceSettingsPage.js';

export function registerSettingsPages(): void {
  fillPageSlot('PerformanceSettingsPage', PerformanceSettingsPage);
  fillPageSlot('OtherSettingsPage', OtherSettingsPage);
}

registerSettingsPages();
