// The shell's own pages in the menus' page slots, and the account forms behind "个人中心".
import { fillPageSlot } from '../menus/pageSlots.js';
import { accountDialogSlot } from './device/accountDialogSlot.js';
import { lazySlotPage } from '../menus/lazySlotPage.js';

// loaded when first shown
const AccountDialog = lazySlotPage('AccountDialog', () =>
  import('../../../cloud/pages/AccountDialog.js').then((m) => m.AccountDialog),
);
const SystemSettingsPage = lazySlotPage('SystemSettingsPage', () =>
  import('./settings/SystemSettingsPage.js').then((m) => m.SystemSettingsPage),
);

fillPageSlot('SystemSettingsPage', SystemSettingsPage);
accountDialogSlot.set(() => <AccountDialog />);
