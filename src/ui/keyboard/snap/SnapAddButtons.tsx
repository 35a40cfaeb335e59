// The buttons of the pair editor while it adds a pair.
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';

const { Button, Flex } = UiKit;

export function SnapAddButtons({
  onCancel,
  disabledConfirm,
  onConfirm,
}: {
  onCancel: () => void;
  /**
   * Applies to the confirm button alone. Cancel takes no disabled state, so the user can leave the
   * editor while a key is still missing or a write is running.
   */
  disabledConfirm: boolean;
  onConfirm: () => void;
}) {
  const { toString: t } = useLocale();
  return (
    <Flex gap={10}>
      <Button text={t('取消添加')} w={140} h={32} onClick={onCancel} />
      <Button
        kind="primary"
        text={t('确认添加')}
        w={140}
        h={32}
        disabled={disabledConfirm}
        onClick={onConfirm}
      />
    </Flex>
  );
}
