// "下载驱动支持": the companion's installers for Windows and Mac.
import { DialogCloseButton, UiKit } from '../../kit/UiKit.js';
import { useLocale } from '../../stores/LocaleProvider.js';
import { useStores } from '../../stores/StoreProvider.js';
import { ThemeColor } from '../../theme/ThemeColor.js';
import { CompanionDownloadRows } from './CompanionDownloadRows.js';
import { CompanionTutorialFrame } from './CompanionTutorialFrame.js';

/**
 * Shows the two installer rows in the shared tutorial frame, under a title and a hint, with a
 * close button that hides the common dialog. The frame style is exported because the update dialog
 * uses it too; its height 'auto' replaces the frame's fixed 282 px, which stays as the minimum, so
 * the content can grow.
 */
export const DIALOG_FRAME_STYLE = {
  height: 'auto',
  minHeight: 282,
  padding: '24px 32px',
  gap: 16,
  background: ThemeColor.弹框内容背景,
  border: `2px solid ${ThemeColor.弹框内容描边}`,
} as const;

export function CompanionDownloadDialog() {
  const { uiStore } = useStores();
  const { toString } = useLocale();
  return (
    <CompanionTutorialFrame style={DIALOG_FRAME_STYLE}>
      <DialogCloseButton onClick={() => uiStore.hideCommonDialog()} />
      <UiKit.Text fontSize={18} text={toString('下载驱动支持')} />
      <UiKit.Text fontSize={14} color={ThemeColor.文本色_次要正文} text={toString('下载驱动支持提示')} />
      <CompanionDownloadRows />
    </CompanionTutorialFrame>
  );
}
