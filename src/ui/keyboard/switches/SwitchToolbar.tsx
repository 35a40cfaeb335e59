// The buttons of the switch-type page: select every key, clear the selection, and confirm (disabled
// while nothing is selected and while its write runs).
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { KeyboardModel } from '../../../device/keyboard/KeyboardModel.js';
import { useKeyboardDevice } from '../../shell/contexts/deviceContexts.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { FloatingKeyBar } from '../picture/FloatingKeyBar.js';
import { keyboardCatalogOf } from '../picture/keyboardCatalogOf.js';
import { selectAllKeys } from '../travel/selectAllKeys.js';

const { Button, View } = UiKit;

export interface SwitchToolbarProps {
  onConfirm: () => Promise<void> | void;
}

export const SwitchToolbar = observer(function SwitchToolbar({ onConfirm }: SwitchToolbarProps) {
  const kb = useKeyboardDevice<KeyboardModel>();
  const { uiStore } = useStores();
  const { toString: t } = useLocale();
  const [writing, setWriting] = useState(false);
  const nothingSelected = uiStore.multipleSelectedKeyboardKeys.size === 0;

  const confirm = async () => {
    if (writing) return;
    setWriting(true);
    try {
      await onConfirm();
    } finally {
      setWriting(false);
    }
  };

  return (
    <FloatingKeyBar data-switch-toolbar="" top={-50}>
      <Button text={t('全选')} onClick={() => selectAllKeys(uiStore, keyboardCatalogOf(kb).layouts)} />
      <Button text={t('取消选中')} onClick={() => uiStore.clearMultipleSelectedKeyboardKeys()} />
      <View w={2} h={32} style={{ background: C.描边 }} />
      <Button
        kind="primary"
        text={t('确认修改')}
        disabled={nothingSelected || writing}
        onClick={() => void confirm()}
      />
    </FloatingKeyBar>
  );
});
