// Asks for the companion services before an effect that only they can drive.
import { DialogCloseButton, UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { useStores } from '../../shell/stores/StoreProvider.js';

const { Flex, Text, Button } = UiKit;

/**
 * The close button only hides the common dialog. The primary button calls the store's
 * switchIsUseIOTSDK and leaves everything after that to the store, so no light setting is written
 * from here and the effect that was pressed is not remembered.
 */
export function IotDriverRequiredDialog() {
  const { uiStore } = useStores();
  const { toString: t } = useLocale();
  return (
    <Flex
      vertical
      gap={24}
      align="center"
      data-dialog="iot-driver-required"
      style={{ position: 'relative', width: 420, padding: '40px 32px 32px' }}
    >
      <DialogCloseButton onClick={() => uiStore.hideCommonDialog()} />
      <Text text={t('需要启用IOT驱动')} fontSize={18} />
      <Text text={t('此功能需要启用IOT驱动后使用，请点击下方按钮启用。')} fontSize={14} textAlign="center" />
      <Button kind="primary" text={t('启用IOT驱动')} onClick={() => uiStore.switchIsUseIOTSDK()} />
    </Flex>
  );
}
