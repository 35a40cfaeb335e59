// The footer of the mapping frame: reset the selected button to its factory function, or run the page's
// confirm action.
import { observer } from 'mobx-react-lite';
import { runDeviceStep } from '../../keyboard/mapping/runDeviceStep.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { keepsLeftButtonFunction } from './keepsLeftButtonFunction.js';
import type { MappingPageConfig } from './usePageConfig.js';
import { LEFT_BUTTON_REFUSED, useMappingMouse } from './useMappingMouse.js';

const { Button, Flex } = UiKit;

export interface MappingFooterProps {
  config: MappingPageConfig;
  /** runs the page's latest confirm action */
  onConfirm: () => void;
}

export const MappingFooter = observer(function MappingFooter({ config, onConfirm }: MappingFooterProps) {
  const { device, uiStore, selected, t } = useMappingMouse();
  // Disables confirm as well as reset, so a page's confirm action is not run from here without a
  // selected button.
  const none = selected === null || !device;

  const reset = async () => {
    if (!device || selected === null) return;
    // Checked before anything is sent, so a refused reset leaves the mouse untouched and the
    // button selected. It is refused when, say, right is the only button that works as left and is
    // itself being reset.
    if (!keepsLeftButtonFunction(device, selected, 0, { type: 'reset' })) {
      uiStore.showToast('error', t(LEFT_BUTTON_REFUSED));
      return;
    }
    // A falsy result ends the reset here, with the selection kept so the user can try again; the
    // text passed in is the failure notice.
    if (!(await runDeviceStep(uiStore, () => device.resetKeyMapping(selected, 0), t('写入失败')))) return;
    uiStore.setCurrentSelectedMouseKey(null);
    uiStore.showToast('success', t('按键映射恢复成功'));
  };
  // The page's action runs first, while the selection it may need is still set. Its result is not
  // awaited, so the selection is cleared at once, whatever a write started by the action comes to.
  const confirm = () => {
    onConfirm();
    uiStore.setCurrentSelectedMouseKey(null);
  };

  return (
    <Flex justify="flex-end" gap={12} data-mapping-footer="">
      {!config.hiddenReset && (
        <Button
          text={t('恢复当前映射')}
          h={32}
          disabled={none || !!config.disabledReset}
          onClick={() => void reset()}
        />
      )}
      {!config.hiddenConfirm && (
        <Button
          kind="primary"
          text={t('确认修改')}
          h={32}
          disabled={none || !!config.disabledConfirm}
          onClick={confirm}
        />
      )}
    </Flex>
  );
});
