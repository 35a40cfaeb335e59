// The "升级更新" page of keyboards, mice and receivers: the firmware version line and its update check.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { DeviceObject } from '../../../../device/discovery/DeviceObject.js';
import { formatFirmwareVersion } from '../../../../firmware/upgrade/formatFirmwareVersion.js';
import { useCurrentDevice } from '../../contexts/deviceContexts.js';
import { UiKit } from '../../kit/UiKit.js';
import { useLocale } from '../../stores/LocaleProvider.js';
import { useStores } from '../../stores/StoreProvider.js';
import { useUpgradeManager } from './useUpgradeManager.js';
import { AppVersionCards, VersionCard } from './VersionCards.js';

/**
 * Shows the firmware version and, when the companion driver is in use, a button that looks for an
 * update. The check works through the upgrade manager: it reuses a known candidate or asks for
 * one, then reads the candidate back. Only a candidate with at least one upgrade method opens the
 * confirm page, through the manager's flags.
 */
export const UpgradePage = observer(function UpgradePage() {
  const { deviceStore, uiStore } = useStores();
  const upgrades = useUpgradeManager();
  const { toString } = useLocale();
  const fromContext = useCurrentDevice<DeviceObject>();
  // The context may hold an object without a deviceType; the store's current device then takes its
  // place, and that may be missing too.
  const device =
    (fromContext.deviceType ? (fromContext as DeviceObject) : undefined) ?? deviceStore.currentDevice;
  const [checking, setChecking] = useState(false);
  // read while rendering: the line follows the device object and the versions it reads
  const line = formatFirmwareVersion(device);

  const check = async (): Promise<void> => {
    const dev = device;
    if (!dev) return;
    // Any connection other than USB ends here with a notice, before a version is requested.
    if (dev.deviceType.connect !== 'usb') {
      uiStore.showToast('error', toString('升级模式只能在有线模式下进行'));
      return;
    }
    const candidate = upgrades.candidateOf(dev.deviceType);
    // A candidate that already has upgrade methods skips the request, and the confirm page opens
    // at once.
    if (!candidate || candidate.upgradeMethods.length === 0) {
      setChecking(true);
      try {
        await upgrades.checkFwVersion(true, dev);
      } finally {
        // Also runs when the check fails, so the button does not stay disabled.
        setChecking(false);
      }
    }
    // Read anew, as the check may have filled in the candidate since the first look.
    const now = upgrades.candidateOf(dev.deviceType);
    if (now && now.upgradeMethods.length > 0) {
      upgrades.setDevRecoveryPageShow(false);
      upgrades.setDevUpgradePageShow(true);
    }
  };

  return (
    <UiKit.Flex vertical gap={20} w="100%" style={{ padding: '66px 32px 32px', boxSizing: 'border-box' }}>
      <VersionCard title={toString('固件版本')} line={line}>
        {uiStore.isUseIOTSDK ? (
          <UiKit.Button
            kind="primary"
            h={36}
            disabled={checking}
            text={toString('固件更新')}
            onClick={() => void check()}
          />
        ) : null}
      </VersionCard>
      <AppVersionCards />
    </UiKit.Flex>
  );
});
