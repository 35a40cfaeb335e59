// The end of every advanced key editor: the device operation, then the dialog closes, the key's icon
// pops and the success notice shows; a write the device did not take says so and leaves the editor open.
import type { UiStore } from '../../shell/stores/UiStore.js';
import { runDeviceStep } from '../mapping/runDeviceStep.js';

export async function confirmAdvancedKey(
  uiStore: UiStore,
  write: () => Promise<boolean>,
  key: { original: number; index: number },
  t: (text: string) => string,
): Promise<boolean> {
  if (!(await runDeviceStep(uiStore, write, t('写入失败')))) return false;
  uiStore.hideDialog();
  uiStore.addUiKeySettingIconBurstTick(key.original, key.index);
  uiStore.showToast('success', t('写入成功'));
  return true;
}
