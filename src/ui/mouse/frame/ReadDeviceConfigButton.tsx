// Reads the mouse's whole configuration again, with a help mark that says what that does.
import { observer } from 'mobx-react-lite';
import { runDeviceStep } from '../../keyboard/mapping/runDeviceStep.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useMappingMouse } from './useMappingMouse.js';

const { Button, Flex, Help } = UiKit;

/**
 * The result of the read is not used: a failure is told by runDeviceStep with the given text, and
 * success shows no notice from here. The selected button is left as it is either way, unlike after
 * a profile change, which clears it.
 */
export const ReadDeviceConfigButton = observer(function ReadDeviceConfigButton() {
  const { device, uiStore, t } = useMappingMouse();
  if (!device) return null;
  return (
    <Flex align="center" gap={8} w={212} data-read-device-config="">
      <Button
        text={t('读取设备配置')}
        h={32}
        style={{ flex: 1 }}
        onClick={() => void runDeviceStep(uiStore, () => device.readDeviceConfig(), t('操作失败'))}
      />
      <Help
        direction="top"
        content={[
          t('读取设备配置会将当前设备的所有配置同步到驱动。'),
          t('* 建议您在有线模式下进行读取。无线模式下，读取等待时间可能较长。'),
        ]}
      />
    </Flex>
  );
});
