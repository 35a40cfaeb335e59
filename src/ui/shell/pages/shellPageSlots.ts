// The shell's own pages in the menus' page slots.
import { fillPageSlot } from '../menus/pageSlots.js';
import { SystemSettingsPage } from './settings/SystemSettingsPage.js';

fillPageSlot('SystemSettingsPage', SystemSettingsPage);
