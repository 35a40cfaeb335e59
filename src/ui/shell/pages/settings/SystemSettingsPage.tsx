// The settings that are not device functions: the interface language, the factory reset, the companion
// mode (browser build), and in the desktop build the start at login and closing to the tray.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { DeviceObject } from '../../../../device/discovery/DeviceObject.js';
import {
  isMusicOrScreenLightType,
  lightLayoutOf,
} from '../../../../device/keyboard/resetSpecialLightMode.js';
import { isDesktopBuild } from '../../../../device/link/isDesktopBuild.js';
import { errorText, logLine } from '../../../../device/link/logLine.js';
import { useCurrentDevice } from '../../contexts/deviceContexts.js';
import { hostChannel } from '../../hostChannel.js';
import { UiKit } from '../../kit/UiKit.js';
import { useLocale } from '../../stores/LocaleProvider.js';
import { useStores } from '../../stores/StoreProvider.js';
import { readAutoHide, writeAutoHide } from '../topbar/WindowController.js';
import { CompanionSettingsCard } from './CompanionSettingsCard.js';
import { LanguageSettingsCard } from './LanguageSettingsCard.js';
import { ResetConfirmDialog } from './ResetConfirmDialog.js';
import { SettingsCard, SettingsRow } from './SettingsCard.js';

/**
 * `reset` is optional here, so runReset checks that it is a function before calling it.
 */
type ResettableDevice = DeviceObject & { reset?: () => Promise<boolean> };

/** The host's login-item state, asked once when the page is shown and followed while it stays. */
function useOpenAtLogin(): [boolean, (on: boolean) => void] {
  const [openAtLogin, setOpenAtLogin] = useState(false);
  useEffect(() => {
    // In the browser build, or when no host channel exists, the effect ends here: nothing is
    // subscribed and the state stays false.
    const client = isDesktopBuild ? hostChannel() : undefined;
    if (!client) return;
    // The handler is attached before the question is sent, because the answer comes back as a
    // message of the same name and not as a return value. `stop` detaches it when the page
    // unmounts.
    const stop = client.on('getOpenAtLogin', (value) => setOpenAtLogin(value));
    client.notify('getOpenAtLogin', undefined);
    return stop;
  }, []);
  const change = (on: boolean): void => {
    // The switch moves at once without waiting for the host; a later 'getOpenAtLogin' message
    // overwrites this value.
    setOpenAtLogin(on);
    if (isDesktopBuild) hostChannel()?.notify('setOpenAtLogin', on);
  };
  return [openAtLogin, change];
}

export const SystemSettingsPage = observer(function SystemSettingsPage() {
  const { uiStore } = useStores();
  const { toString } = useLocale();
  const device = useCurrentDevice<ResettableDevice>();
  const [openAtLogin, setOpenAtLogin] = useOpenAtLogin();
  // readAutoHide is passed uncalled, so React runs it for the first render only and not on each
  // re-render.
  const [minimiseToTray, setMinimiseToTray] = useState(readAutoHide);
  const kind = device.type;
  // Without a deviceType no layout is looked up, and musicWording then falls back to false through
  // `??`.
  const layout = device.deviceType ? lightLayoutOf(device as DeviceObject) : undefined;
  const musicWording = layout?.types.some((t) => isMusicOrScreenLightType(t.type)) ?? false;

  const runReset = async (): Promise<void> => {
    uiStore.hideDialog();
    // A device that is neither keyboard nor mouse, or has no reset method, gets no further than
    // the closed dialog, and no toast appears.
    if ((kind !== 'keyboard' && kind !== 'mouse') || typeof device.reset !== 'function') return;
    let done = false;
    try {
      // Only a strict true counts as success. A false answer and a rejected promise both end in
      // the error toast, and the rejection is also logged; success shows no message.
      done = (await device.reset()) === true;
    } catch (err) {
      logLine('SystemSettings', 'the factory reset failed:', errorText(err));
      done = false;
    }
    if (!done) uiStore.showToast('error', toString('操作失败'));
  };
  // Opens the question only; the reset starts from the dialog's onConfirm. The promise can be
  // dropped there because runReset catches a failing reset itself.
  const askReset = (): void =>
    uiStore.showDialog(
      <ResetConfirmDialog onCancel={() => uiStore.hideDialog()} onConfirm={() => void runReset()} />,
    );

  return (
    <UiKit.Scroll>
      <UiKit.Flex data-part="system-settings" vertical gap={16} style={{ padding: '66px 32px 32px' }}>
        <LanguageSettingsCard />
        {kind !== 'dongle' ? (
          <SettingsCard title={toString('设备恢复出厂')}>
            <SettingsRow text={toString('将设备所有设置恢复到初始状态。此操作不可撤销。')}>
              <UiKit.Button kind="primary" text={toString('点击恢复')} onClick={askReset} />
            </SettingsRow>
          </SettingsCard>
        ) : null}
        <CompanionSettingsCard
          device={device}
          text={
            musicWording
              ? '启用IOT驱动可以自动识别设备，兼容更多浏览器，支持设备音乐律动与光影、支持设备升级。'
              : '启用IOT驱动可以自动识别设备，兼容更多浏览器，支持设备升级。'
          }
        />
        {isDesktopBuild ? (
          <SettingsCard title={toString('启动选项')}>
            <SettingsRow text={toString('开机启动')}>
              <UiKit.Switch checked={openAtLogin} onChange={setOpenAtLogin} />
            </SettingsRow>
            <SettingsRow text={toString('关闭时最小化到托盘，不退出程序')}>
              <UiKit.Switch
                checked={minimiseToTray}
                onChange={(on) => {
                  setMinimiseToTray(on);
                  // closeWindow reads the stored value at every close, so the change applies to
                  // the next close without a restart. The state set above only drives the switch.
                  writeAutoHide(on);
                }}
              />
            </SettingsRow>
          </SettingsCard>
        ) : null}
      </UiKit.Flex>
    </UiKit.Scroll>
  );
});
