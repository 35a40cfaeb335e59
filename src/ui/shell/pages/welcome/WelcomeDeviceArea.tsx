// The welcome page's middle: in the browser build the button that asks for HID access (unless the
// companion finds the devices) and, before any device is known, the drawing of the browser's prompt.
import { observer } from 'mobx-react-lite';
import { DeviceManager } from '../../../../device/discovery/DeviceManager.js';
import { isDesktopBuild } from '../../../../device/link/isDesktopBuild.js';
import { UiKit } from '../../kit/UiKit.js';
import { useLocale } from '../../stores/LocaleProvider.js';
import { useStores } from '../../stores/StoreProvider.js';
import { PairingSchematic } from '../browser/PairingSchematic.js';
import { WelcomeDeviceList } from './WelcomeDeviceList.js';

export const WelcomeDeviceArea = observer(function WelcomeDeviceArea() {
  const { uiStore, deviceStore } = useStores();
  const { toString } = useLocale();
  const browserOnly = !isDesktopBuild && !uiStore.isUseIOTSDK;
  const showDrawing = browserOnly && deviceStore.welcomeDevicesList.length === 0;
  return (
    <UiKit.Flex
      vertical
      align="center"
      gap={16}
      h={476}
      style={{ flex: 'none' }}
      data-part="welcome-device-area"
    >
      {browserOnly ? (
        <UiKit.Button
          kind="primary"
          text={toString('允许浏览器访问')}
          onClick={() => void DeviceManager.getInstance().requestDevices()}
        />
      ) : null}
      {showDrawing ? <PairingSchematic /> : <WelcomeDeviceList />}
    </UiKit.Flex>
  );
});
