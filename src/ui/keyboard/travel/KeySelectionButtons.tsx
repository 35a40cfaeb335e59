// "全选" and "取消选中" of the multi-key pictures.
import type { KeyboardModel } from '../../../device/keyboard/KeyboardModel.js';
import { useKeyboardDevice } from '../../shell/contexts/deviceContexts.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import { keyboardCatalogOf } from '../picture/keyboardCatalogOf.js';
import { selectAllKeys } from './selectAllKeys.js';

/**
 * Both buttons work on the window-wide `uiStore` and keep no state here: one passes the store and
 * the keyboard's layout rows, looked up at the click, to `selectAllKeys`, the other empties the
 * multi-key selection that `SelectableKeyPicture` draws from.
 */
const { Button } = UiKit;

export function KeySelectionButtons() {
  const kb = useKeyboardDevice<KeyboardModel>();
  const { uiStore } = useStores();
  const { toString: t } = useLocale();
  return (
    <>
      <Button text={t('全选')} onClick={() => selectAllKeys(uiStore, keyboardCatalogOf(kb).layouts)} />
      <Button text={t('取消选中')} onClick={() => uiStore.clearMultipleSelectedKeyboardKeys()} />
    </>
  );
}
