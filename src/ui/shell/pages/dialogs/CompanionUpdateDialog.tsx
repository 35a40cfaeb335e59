// "驱动支持更新": the running hub is too old; with the automatic reminder, a 30-day pause to tick.
import { useState } from 'react';
import { DialogCloseButton, UiKit } from '../../kit/UiKit.js';
import { useLocale } from '../../stores/LocaleProvider.js';
import { useStores } from '../../stores/StoreProvider.js';
import { ThemeColor } from '../../theme/ThemeColor.js';
import { DIALOG_FRAME_STYLE } from './CompanionDownloadDialog.js';
import { CompanionDownloadRows } from './CompanionDownloadRows.js';
import { CompanionTutorialFrame } from './CompanionTutorialFrame.js';
import { clearCompanionUpdateSnooze, snoozeCompanionUpdate } from './companionUpdateSnooze.js';

/**
 * Tells the user that the hub is too old and offers the same installer rows as the download
 * dialog. With showDontRemind it adds a box that stores or clears the pause as soon as it changes,
 * and a close with the box ticked stores it again.
 */
export interface CompanionUpdateDialogProps {
  /**
   * checkCompanionService passes its respectSnooze here, so the automatic check offers the box and
   * a check the user asked for does not.
   */
  showDontRemind: boolean;
}

export function CompanionUpdateDialog({ showDontRemind }: CompanionUpdateDialogProps) {
  const { uiStore } = useStores();
  const { toString } = useLocale();
  const [ticked, setTicked] = useState(false);
  return (
    <CompanionTutorialFrame style={DIALOG_FRAME_STYLE}>
      <DialogCloseButton
        onClick={() => {
          // the 30 days count from the close
          if (showDontRemind && ticked) snoozeCompanionUpdate();
          uiStore.hideCommonDialog();
        }}
      />
      <UiKit.Text fontSize={18} text={toString('驱动支持更新')} />
      <UiKit.Text
        fontSize={14}
        color={ThemeColor.文本色_次要正文}
        text={toString('当前IOT版本过低，请及时升级。')}
      />
      <CompanionDownloadRows />
      {showDontRemind ? (
        <UiKit.CheckBox
          checked={ticked}
          text={toString('30天内不再提示')}
          onChange={(on) => {
            // Stored at the tick as well as at the close, so the pause holds even if the dialog
            // goes away without its close button.
            setTicked(on);
            if (on) snoozeCompanionUpdate();
            else clearCompanionUpdateSnooze();
          }}
        />
      ) : null}
    </CompanionTutorialFrame>
  );
}
