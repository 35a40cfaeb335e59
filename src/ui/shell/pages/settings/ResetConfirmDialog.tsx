// Asks before the factory reset, which cannot be undone; the reset runs only on "确认".
import { UiKit } from '../../kit/UiKit.js';
import { useLocale } from '../../stores/LocaleProvider.js';
import { ThemeColor } from '../../theme/ThemeColor.js';

/**
 * The dialog holds no state and only reports which button was pressed. Neither button closes it or
 * touches the device: the caller passes both callbacks and has to take the dialog away after
 * either answer, and start the reset in onConfirm.
 */
export interface ResetConfirmDialogProps {
  onCancel: () => void;
  onConfirm: () => void;
}

export function ResetConfirmDialog({ onCancel, onConfirm }: ResetConfirmDialogProps) {
  const { toString } = useLocale();
  return (
    <UiKit.Flex
      data-part="reset-confirm"
      vertical
      gap={24}
      w={440}
      style={{ padding: 32, boxSizing: 'border-box' }}
    >
      <UiKit.Text fontSize={18} text={toString('设备恢复出厂')} />
      <UiKit.Text
        fontSize={14}
        color={ThemeColor.文本色_次要正文}
        autoOverflow
        text={toString('将设备所有设置恢复到初始状态。此操作不可撤销。')}
      />
      <UiKit.Flex justify="flex-end" gap={12}>
        <UiKit.Button kind="border" text={toString('取消')} onClick={onCancel} />
        <UiKit.Button kind="danger" text={toString('确认')} onClick={onConfirm} />
      </UiKit.Flex>
    </UiKit.Flex>
  );
}
