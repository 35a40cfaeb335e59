// What the mapping pages work on: the keyboard, the selected key, the shown layer, and the entry of the
// selected key that the page loads from.
import type { KeyboardKeyConfig } from '../../../device/keyboard/KeyboardKeyConfig.js';
import type { KeyboardModel } from '../../../device/keyboard/KeyboardModel.js';
import { keySlotKey } from '../../layouts/KeySlotKey.js';
import type { LayoutKey } from '../../layouts/LayoutKey.js';
import { useKeyboardDevice } from '../../shell/contexts/deviceContexts.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import type { UiStore } from '../../shell/stores/UiStore.js';
import { isSnapOption } from '../picture/getKeyMappingBadge.js';
import { runDeviceStep } from './runDeviceStep.js';

/**
 * The entry a mapping page loads for a key: on the Fn layer its Fn entry; on the main layer its entry,
 * unless the key is a DKS, MT or TGL key (its magnetic option is neither normal nor a snap option).
 */
export function loadedEntryOf(
  kb: Pick<KeyboardModel, 'keyConfigs' | 'fnKeyConfigs' | 'magnetAxis'>,
  key: LayoutKey | null,
  fnLayer: boolean,
): KeyboardKeyConfig | undefined {
  if (!key) return undefined;
  const slot = keySlotKey(key.value, key.index);
  if (fnLayer) return kb.fnKeyConfigs.get(slot);
  const option = kb.magnetAxis.get(slot)?.option;
  if (option !== undefined && option !== 'normal' && !isSnapOption(option)) return undefined;
  return kb.keyConfigs.get(slot);
}

export function useMappingTarget() {
  const kb = useKeyboardDevice<KeyboardModel>();
  const { uiStore } = useStores();
  const device = kb.deviceType && kb.keyConfigs ? (kb as KeyboardModel) : undefined;
  return { device, uiStore, selected: uiStore.currentSelectedKeyboardKey, fnLayer: uiStore.isShowFnLayer };
}

/** Writes an entry on the shown layer: the current profile's main layer, or the current Fn profile and system. */
export function writeOnShownLayer(
  device: KeyboardModel,
  fnLayer: boolean,
  config: KeyboardKeyConfig,
): Promise<boolean> {
  return fnLayer
    ? device.setFnKeyConfigSimple(config, device.currentFnProfile, device.currentFnOS)
    : device.setKeyConfigSimple(config, device.currentProfile);
}

/**
 * The end of a mapping page's confirm: writes the entry on the shown layer, then the key's icon pops and
 * the success notice shows; true only when the device took it (else the failure notice shows).
 */
export async function confirmOnShownLayer(
  uiStore: UiStore,
  device: KeyboardModel,
  fnLayer: boolean,
  config: KeyboardKeyConfig,
  t: (text: string) => string,
): Promise<boolean> {
  if (!(await runDeviceStep(uiStore, () => writeOnShownLayer(device, fnLayer, config), t('写入失败'))))
    return false;
  uiStore.addUiKeySettingIconBurstTick(config.original, config.index);
  uiStore.showToast('success', t('写入成功'));
  return true;
}
