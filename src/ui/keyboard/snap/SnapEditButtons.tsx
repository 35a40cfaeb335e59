// The buttons of the pair editor on an existing pair; without the options there is nothing to confirm.
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';

const { Button, Flex } = UiKit;

export interface SnapEditButtonsProps {
  hideSnapOptions: boolean;
  /** the buttons that write are off while a write runs */
  disabled?: boolean;
  onDelete: () => void;
  onCancel: () => void;
  onConfirm: () => void;
}

export function SnapEditButtons({
  hideSnapOptions,
  disabled = false,
  onDelete,
  onCancel,
  onConfirm,
}: SnapEditButtonsProps) {
  const { toString: t } = useLocale();
  return (
    <Flex gap={10}>
      <Button kind="danger" text={t('删除')} w={140} h={32} disabled={disabled} onClick={onDelete} />
      <Button text={t('取消修改')} w={140} h={32} onClick={onCancel} />
      {hideSnapOptions ? null : (
        <Button kind="primary" text={t('确认修改')} w={140} h={32} disabled={disabled} onClick={onConfirm} />
      )}
    </Flex>
  );
}
