// The buttons floating above the travel panel: select all, clear the selection, and the three writes.
import { observer } from 'mobx-react-lite';
import type { KeyboardModel } from '../../../device/keyboard/KeyboardModel.js';
import { useKeyboardDevice } from '../../shell/contexts/deviceContexts.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import { FloatingKeyBar } from '../picture/FloatingKeyBar.js';
import { keyboardCatalogOf } from '../picture/keyboardCatalogOf.js';
import { selectAllKeys } from './selectAllKeys.js';

const { Button, Help, View } = UiKit;

export interface TravelToolbarProps {
  disabledConfirm: boolean;
  disabledResetCurrent: boolean;
  disabledResetAll: boolean;
  onResetAll: () => void;
  onResetCurrent: () => void;
  onConfirm: () => void;
}

export const TravelToolbar = observer(function TravelToolbar({
  disabledConfirm,
  disabledResetCurrent,
  disabledResetAll,
  onResetAll,
  onResetCurrent,
  onConfirm,
}: TravelToolbarProps) {
  const kb = useKeyboardDevice<KeyboardModel>();
  const { uiStore } = useStores();
  const { toString: t } = useLocale();
  const rows = keyboardCatalogOf(kb).layouts;
  return (
    <FloatingKeyBar data-travel-toolbar="" top={-70} style={{ whiteSpace: 'nowrap' }}>
      <Button text={t('全选')} onClick={() => selectAllKeys(uiStore, rows)} />
      <Button text={t('取消选中')} onClick={() => uiStore.clearMultipleSelectedKeyboardKeys()} />
      <View w={1} h={32} style={{ background: ThemeColor.描边, flex: 'none' }} />
      <Button text={t('恢复选中按键所有功能')} disabled={disabledResetAll} onClick={onResetAll} />
      <Help
        direction="bottomRight"
        trigger="click"
        content={[
          t('将当前选中按键的所有功能恢复到默认状态'),
          t('恢复当前选中按键的行程设置以及映射设置, 不包括Fn层的映射功能'),
        ]}
      />
      <Button text={t('恢复行程')} disabled={disabledResetCurrent} onClick={onResetCurrent} />
      <Button kind="primary" text={t('确认修改')} disabled={disabledConfirm} onClick={onConfirm} />
    </FloatingKeyBar>
  );
});
