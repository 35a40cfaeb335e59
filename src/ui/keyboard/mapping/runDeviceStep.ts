// A device operation of a page, under the loading state: true only when the device took it. An operation
// that answers false or fails shows the page's error notice.
import type { UiStore } from '../../shell/stores/UiStore.js';

export async function runDeviceStep(
  uiStore: UiStore,
  step: () => Promise<boolean>,
  failureText: string,
): Promise<boolean> {
  const ok = (await uiStore.doAsync(step)) === true;
  if (!ok) uiStore.showToast('error', failureText);
  return ok;
}
