// Decides what the browser build tells the user about its companion: the install guide when the hub was
// never reached, the update dialog when it is too old, or, for a check the user asked for, a notice.
import { createElement } from 'react';
import { isDesktopBuild } from '../../../../device/link/isDesktopBuild.js';
import type { UiStore } from '../../stores/UiStore.js';
import { checkCompanionUpdate } from './checkCompanionUpdate.js';
import { CompanionInstallTutorial } from './CompanionInstallTutorial.js';
import { CompanionUpdateDialog } from './CompanionUpdateDialog.js';

export interface CompanionCheckOptions {
  /** the automatic check: honours the snooze and never covers another dialog */
  respectSnooze: boolean;
  /** a check the user asked for: tells the outcome when there is nothing to install */
  toastIfLatest: boolean;
}

type CheckStore = Pick<
  UiStore,
  'isUseIOTSDK' | 'iotVersion' | 'commonDialogVisible' | 'showCommonDialog' | 'showToast'
>;

export async function checkCompanionService(
  uiStore: CheckStore,
  translate: (key: string) => string,
  { respectSnooze, toastIfLatest }: CompanionCheckOptions,
): Promise<void> {
  // the desktop build brings its companion files and starts them itself: nothing to guide there
  if (isDesktopBuild || !uiStore.isUseIOTSDK) return;
  if (respectSnooze && uiStore.commonDialogVisible) return;
  if (!uiStore.iotVersion) {
    uiStore.showCommonDialog(createElement(CompanionInstallTutorial), false);
    return;
  }
  const result = await checkCompanionUpdate({ respectSnooze });
  if (result === 'needUpdate') {
    uiStore.showCommonDialog(createElement(CompanionUpdateDialog, { showDontRemind: respectSnooze }), false);
    return;
  }
  if (!toastIfLatest) return;
  if (result === 'latest') uiStore.showToast('info', translate('当前IOT版本为最新无需升级'));
  else if (result === 'error') uiStore.showToast('error', translate('获取不到版本'));
}
