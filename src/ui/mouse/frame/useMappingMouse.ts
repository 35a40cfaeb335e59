// What the mouse mapping pages work on: the mouse, the stores, the selected button, and the write of
// one button's entry after the left-button rule.
import type { KeyboardKeyConfig } from '../../../device/keyboard/KeyboardKeyConfig.js';
import type { MouseDevice } from '../../../device/peripherals/mouse/MouseDevice.js';
import { keySlotKey } from '../../layouts/KeySlotKey.js';
import { runDeviceStep } from '../../keyboard/mapping/runDeviceStep.js';
import { useMouseDevice } from '../../shell/contexts/deviceContexts.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import type { UiStore } from '../../shell/stores/UiStore.js';
import { keepsLeftButtonFunction } from './keepsLeftButtonFunction.js';

export const LEFT_BUTTON_REFUSED = '至少保留一个鼠标左键功能再修改';

export function useMappingMouse() {
  const mouse = useMouseDevice<MouseDevice>();
  const stores = useStores();
  const { toString: t, locale } = useLocale();
  const device = mouse.deviceType && mouse.keyConfigs ? (mouse as MouseDevice) : undefined;
  const selected = stores.uiStore.currentSelectedMouseKey;
  return { device, ...stores, selected, t, locale };
}

/** The entry a button has in the current profile, or none. */
export const entryOf = (
  device: MouseDevice | undefined,
  button: number | null,
): KeyboardKeyConfig | undefined =>
  device && button !== null ? device.keyConfigs.get(keySlotKey(button, 0)) : undefined;

/**
 * Writes a button's entry into the current profile after the left-button rule: refused, the rule's error
 * notice; taken by the mouse, the button's highlight and "写入成功"; refused by the mouse, "写入失败".
 * True only when the mouse took it.
 */
export async function writeButtonEntry(
  uiStore: UiStore,
  device: MouseDevice,
  entry: KeyboardKeyConfig,
  t: (text: string) => string,
): Promise<boolean> {
  if (!keepsLeftButtonFunction(device, entry.original, 0, entry)) {
    uiStore.showToast('error', t(LEFT_BUTTON_REFUSED));
    return false;
  }
  const profile = device.currentProfile;
  if (!(await runDeviceStep(uiStore, () => device.setKeyConfigSimple(entry, profile), t('写入失败'))))
    return false;
  uiStore.addUiKeySettingIconBurstTick(entry.original, 0);
  uiStore.showToast('success', t('写入成功'));
  return true;
}
