// The "升级更新" page of headsets: the headset's version line and the checks of the headset and its receiver.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { DeviceObject } from '../../../../device/discovery/DeviceObject.js';
import { zellportLibrary } from '../../../../device/link/companions/ZellportLibrary.js';
import { isDesktopBuild } from '../../../../device/link/isDesktopBuild.js';
import { errorText, logLine } from '../../../../device/link/logLine.js';
import type { AudioKind } from '../../../../firmware/upgrade/upgradeVersionChecks.js';
import { useAudioDevice } from '../../contexts/deviceContexts.js';
import { UiKit } from '../../kit/UiKit.js';
import { useLocale } from '../../stores/LocaleProvider.js';
import { useStores } from '../../stores/StoreProvider.js';
import { formatHeadsetFirmwareVersion, supportsLocalHeadsetUpgrade } from './upgradeTexts.js';
import { useUpgradeManager } from './useUpgradeManager.js';
import { AppVersionCards, VersionCard } from './VersionCards.js';

/**
 * Shows the headset's firmware version and, in the desktop build, one check button for the headset
 * and one for its receiver. Both buttons run the same `check`, which first requires the companion
 * driver and the native USB library. A check that finds an upgrade sets flags on the upgrade
 * manager, and the upgrade overlay shows the confirm page from them. The upgrade itself is not
 * started here.
 */
interface HeadsetFields extends DeviceObject {
  audioVersion?: string;
  audioReceiverVersion?: string;
}

export interface HeadsetUpgradePageProps {
  /** whether the native USB library is loaded (read from the library unless given) */
  isNativeUsbLoaded?: () => boolean;
}

/**
 * Guards the buttons: a part whose version is missing or empty cannot be checked.
 */
const hasValue = (v: unknown) => typeof v === 'string' && v !== '';

export const HeadsetUpgradePage = observer(function HeadsetUpgradePage({
  isNativeUsbLoaded = () => zellportLibrary.isLoaded(),
}: HeadsetUpgradePageProps) {
  const { uiStore } = useStores();
  const upgrades = useUpgradeManager();
  const { toString } = useLocale();
  const headset = useAudioDevice<HeadsetFields>();
  // Names the part being checked; while it is set both buttons are disabled, so the two checks
  // cannot be started side by side.
  const [running, setRunning] = useState<AudioKind | undefined>(undefined);
  // A context object without a deviceType means no headset is present; the card then gets an empty
  // line, shown as "--".
  const isHeadset = headset.deviceType !== undefined;

  const check = async (kind: AudioKind): Promise<void> => {
    if (!uiStore.isUseIOTSDK) {
      uiStore.showToast('error', toString('请先启用IOT驱动'));
      return;
    }
    if (!isNativeUsbLoaded()) {
      uiStore.showToast('error', toString('ZellportDLL未加载'));
      return;
    }
    setRunning(kind);
    try {
      const found = await upgrades.checkAudioFwVersion(kind, true, headset as HeadsetFields);
      if (found) {
        // Confirm page's bar reads this same number, so it is reset before the page opens, or the
        // bar could begin at the value of an earlier run.
        uiStore.setProgressNumber(0);
        upgrades.setDevRecoveryPageShow(false);
        upgrades.setDevUpgradePageShow(true);
      }
    } catch (err) {
      logLine('HeadsetUpgrade', `${kind} version check failed:`, errorText(err));
      uiStore.showToast('error', toString('获取不到版本'));
    } finally {
      // Runs after success, failure and an empty result alike, so the buttons come back in each
      // case.
      setRunning(undefined);
    }
  };

  const buttons =
    isDesktopBuild && isHeadset && supportsLocalHeadsetUpgrade(headset) ? (
      <UiKit.Flex gap={12}>
        <UiKit.Button
          kind="primary"
          h={36}
          disabled={running !== undefined || !hasValue(headset.audioVersion)}
          text={toString('耳机升级')}
          onClick={() => void check('headset')}
        />
        <UiKit.Button
          kind="primary"
          h={36}
          disabled={running !== undefined || !hasValue(headset.audioReceiverVersion)}
          text={toString('接收器升级')}
          onClick={() => void check('dongle')}
        />
      </UiKit.Flex>
    ) : null;

  return (
    <UiKit.Flex vertical gap={20} w="100%" style={{ padding: '66px 32px 32px', boxSizing: 'border-box' }}>
      <VersionCard title={toString('固件版本')} line={isHeadset ? formatHeadsetFirmwareVersion(headset) : ''}>
        {buttons}
      </VersionCard>
      <AppVersionCards />
    </UiKit.Flex>
  );
});
