// The shell's own pages in the menus' page slots, and the account forms behind "个人中心".
import { AccountDialog } from '../../../cloud/pages/AccountDialog.js';
import { fillPageSlot } from '../menus/pageSlots.js';
import { accountDialogSlot } from './device/accountDialogSlot.js';
import { SystemSettingsPage } from './settings/SystemSettingsPage.js';

fillPageSlot('SystemSettingsPage', SystemSettingsPage);
accountDialogSlot.set(() => <AccountDialog />);
