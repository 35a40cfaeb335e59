// The buttons of the switch-type page: select every key, clear the selection, and confirm (disabled
// while nothing is selected and while its write runs).
import { observer } from 'mobx-react-lite';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { FloatingKeyBar } from '../picture/FloatingKeyBar.js';
import { KeySelectionButtons } from '../travel/KeySelectionButtons.js';
import { useOneWriteAtATime } from '../travel/useOneWriteAtATime.js';

const { Button, View } = UiKit;

export interface SwitchToolbarProps {
  /**
   * May return a promise; the confirm button stays disabled until the work behind it has finished.
   */
  onConfirm: () => Promise<void> | void;
}

export const SwitchToolbar = observer(function SwitchToolbar({ onConfirm }: SwitchToolbarProps) {
  const { uiStore } = useStores();
  const { toString: t } = useLocale();
  // The confirmation goes through run, and writing is true while it is under way, so a second
  // click cannot start an overlapping write.
  const { writing, run } = useOneWriteAtATime();
  // Read during render inside an observer, so the button follows each change of the selection,
  // including changes made on the picture.
  const nothingSelected = uiStore.multipleSelectedKeyboardKeys.size === 0;

  return (
    <FloatingKeyBar data-switch-toolbar="" top={-50}>
      <KeySelectionButtons />
      <View w={2} h={32} style={{ background: C.描边 }} />
      <Button
        kind="primary"
        text={t('确认修改')}
        disabled={nothingSelected || writing}
        onClick={() => void run(onConfirm)}
      />
    </FloatingKeyBar>
  );
});
