// The key buttons at the foot of the mapping picture: restore every function of the selected key,
// restore its mapping, and confirm the page's choice.
import { observer } from 'mobx-react-lite';
import type { KeyboardModel } from '../../../device/keyboard/KeyboardModel.js';
import { useKeyboardDevice } from '../../shell/contexts/deviceContexts.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import { FloatingKeyBar } from '../picture/FloatingKeyBar.js';
import { keyboardCatalogOf } from '../picture/keyboardCatalogOf.js';
import { ResetAllHelp } from './ResetAllHelp.js';
import { runDeviceStep } from './runDeviceStep.js';

const { Button } = UiKit;

export interface KeyActionBarProps {
  /**
   * Called without arguments: the page that passes it reads the selected key for itself.
   */
  onConfirm?: () => void;
  /**
   * For pages with a confirm button of their own, such as the disable page; the reset buttons
   * stay.
   */
  hiddenConfirm?: boolean;
}

const WIDE = { minWidth: 140 };

export const KeyActionBar = observer(function KeyActionBar({
  onConfirm,
  hiddenConfirm = false,
}: KeyActionBarProps) {
  const kb = useKeyboardDevice<KeyboardModel>();
  const { uiStore } = useStores();
  const { toString: t } = useLocale();
  // Until the device type and key configs are both there, nothing is drawn, as the resets below
  // would have no loaded mapping to act on.
  if (!kb.deviceType || !kb.keyConfigs) return null;
  const device = kb as KeyboardModel;
  const selected = uiStore.currentSelectedKeyboardKey;
  // On the Fn layer the full reset and its help are left out, and the mapping reset goes to the Fn
  // mapping instead of the main one.
  const fnShown = uiStore.isShowFnLayer;
  // The help beside the full reset is shown only for keyboards whose catalog entry has magnetism.
  const magnetism = keyboardCatalogOf(device).magnetism;

  /** Runs a reset of the selected key; the selection goes once the device took it. */
  const reset = async (step: (value: number, index: number) => Promise<boolean>, doneText: string) => {
    if (!selected) return;
    // A failed write reports through runDeviceStep and returns here with the selection kept, so
    // the user can press again. A key without an index is reset as index 0.
    if (!(await runDeviceStep(uiStore, () => step(selected.value, selected.index ?? 0), t('写入失败'))))
      return;
    // Reached only after success. Clearing the selection also disables the bar's buttons, since
    // each is off while no key is selected, so the next reset needs a new pick.
    uiStore.setCurrentSelectedKeyboardKey(null);
    uiStore.showToast('success', t(doneText));
  };

  return (
    <FloatingKeyBar data-key-action-bar="" top={-70}>
      {!fnShown && (
        <Button
          text={t('恢复按键所有功能')}
          disabled={!selected}
          style={WIDE}
          onClick={() => void reset((v, i) => device.resetKeyAllInfoSimple(v, i), '按键所有功能恢复成功')}
        />
      )}
      {!fnShown && magnetism && <ResetAllHelp />}
      <Button
        text={t('恢复按键映射')}
        disabled={!selected}
        style={WIDE}
        onClick={() =>
          void reset(
            (v, i) => (fnShown ? device.resetFnKeyMapping(v, i) : device.resetKeyMapping(v, i)),
            '按键映射恢复成功',
          )
        }
      />
      {!hiddenConfirm && (
        <Button kind="primary" text={t('确认修改')} disabled={!selected} style={WIDE} onClick={onConfirm} />
      )}
    </FloatingKeyBar>
  );
});
