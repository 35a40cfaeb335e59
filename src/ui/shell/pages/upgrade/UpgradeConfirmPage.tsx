// The confirm page: warns, shows the device, counts down, then starts the upgrade and shows its progress.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { clearTimer, setTimer } from '../../../../device/link/clock.js';
import { CurrentDeviceProvider } from '../../contexts/deviceContexts.js';
import { AppIcons } from '../../icons/AppIcons.js';
import { UiKit } from '../../kit/UiKit.js';
import { useLocale } from '../../stores/LocaleProvider.js';
import { useStores } from '../../stores/StoreProvider.js';
import { ThemeColor } from '../../theme/ThemeColor.js';
import { ZLayer } from '../../theme/ZLayer.js';
import { DevicePicture } from './DevicePicture.js';
import { FullWindowLayer } from './FullWindowLayer.js';
import { useSingleRun } from './useSingleRun.js';
import { useUpgradeManager } from './useUpgradeManager.js';

/** Seconds before the confirm button starts the upgrade. */
export const UPGRADE_CONFIRM_COUNTDOWN_S = 3;

/** The bar of the running upgrade. */
export const UpgradeInlineProgress = observer(function UpgradeInlineProgress() {
  const { uiStore } = useStores();
  // Reads the progress in an observer of its own, so that a progress step redraws the bar and not
  // the whole confirm page.
  return <UiKit.Progress inline progress={uiStore.progressNumber} />;
});

/** "确认(3s)" while counting down, then "确认". */
export function confirmLabel(confirm: string, remaining: number): string {
  return remaining > 0 ? `${confirm}(${remaining}s)` : confirm;
}

/**
 * Goes through three stages: counting down with the confirm button disabled, waiting for a click,
 * and running, when the bar replaces both buttons. Cancel is offered in the first two stages only.
 * Confirming does not close the page itself; it goes when the manager's `devUpgradePageShow` turns
 * false.
 */
export const UpgradeConfirmPage = observer(function UpgradeConfirmPage() {
  const upgrades = useUpgradeManager();
  const { toString } = useLocale();
  const [countdown, setCountdown] = useState(UPGRADE_CONFIRM_COUNTDOWN_S);
  const [running, runOnce] = useSingleRun();

  useEffect(() => {
    // Stops at 0, so the count never turns negative, and sets no timer while the upgrade runs.
    if (countdown <= 0 || running) return;
    // Each timer fires once and lowers the count, which runs this effect again: 3, 2, 1, 0 takes
    // three timers of 1000 ms. The functional update works on the latest count.
    const timer = setTimer(() => setCountdown((c) => c - 1), 1000);
    // Clears the pending timer when the page closes or the effect runs again, so two countdowns
    // cannot overlap.
    return () => clearTimer(timer);
  }, [countdown, running]);

  const device = upgrades.peekActiveDevice();
  // Without an active device this is false: the wired-mode warning is shown, and the picture is
  // left out by its own check for a device.
  const isHeadset = device?.type === 'audio';
  // The running text comes first and replaces either preparation warning, whatever the device.
  const warning = running
    ? '固件升级中，请勿将页面最小化，请稍后...'
    : isHeadset
      ? '耳机固件升级期间请勿插拔设备或关闭页面'
      : '固件升级前请拔掉2.4G接收器，并连接数据线确保设备处于有线模式再进行升级';

  const confirm = async (): Promise<void> => {
    // Repeats the button's rule, so the upgrade cannot start before the countdown ends even if
    // this is called another way.
    if (countdown > 0) return;
    await runOnce(() => upgrades.upgradeDevTotal());
  };

  return (
    <FullWindowLayer zIndex={ZLayer.Loading} label={toString('固件更新')}>
      <UiKit.Card style={{ width: 860, maxWidth: 'calc(100% - 80px)', boxSizing: 'border-box' }}>
        <UiKit.Flex vertical align="center" gap={24}>
          <UiKit.Flex align="center" gap={12}>
            <AppIcons.红圈提示 width={30} height={30} style={{ color: ThemeColor.危险色, flex: 'none' }} />
            <UiKit.Text text={toString(warning)} fontSize={16} color={ThemeColor.文本色} />
          </UiKit.Flex>
          {device && !upgrades.devRecoveryPageShow && !isHeadset ? (
            <div
              data-testid="upgrade-device-picture"
              style={{ width: '100%', minHeight: 300, height: 300, pointerEvents: 'none' }}
            >
              <CurrentDeviceProvider device={device}>
                <DevicePicture />
              </CurrentDeviceProvider>
            </div>
          ) : null}
          {running ? (
            <div style={{ padding: '40px 0 10px' }}>
              <UpgradeInlineProgress />
            </div>
          ) : (
            <UiKit.Flex gap={20} justify="center">
              <UiKit.Button
                kind="border"
                w={140}
                h={40}
                text={toString('取消')}
                onClick={() => upgrades.setDevUpgradePageShow(false)}
              />
              <UiKit.Button
                kind="primary"
                w={140}
                h={40}
                disabled={countdown > 0}
                text={confirmLabel(toString('确认'), countdown)}
                onClick={() => void confirm()}
              />
            </UiKit.Flex>
          )}
        </UiKit.Flex>
      </UiKit.Card>
    </FullWindowLayer>
  );
});
