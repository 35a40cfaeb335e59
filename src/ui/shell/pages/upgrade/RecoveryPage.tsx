// The recovery page of a device left in boot mode: its ids, and the device id its owner types to fetch
// the firmware that rescues it.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AppIcons } from '../../icons/AppIcons.js';
import { UiKit } from '../../kit/UiKit.js';
import { useLocale } from '../../stores/LocaleProvider.js';
import { ThemeColor } from '../../theme/ThemeColor.js';
import { ZLayer } from '../../theme/ZLayer.js';
import { FullWindowLayer } from './FullWindowLayer.js';
import { formatVidPid } from './upgradeTexts.js';
import { useSingleRun } from './useSingleRun.js';
import { useUpgradeManager } from './useUpgradeManager.js';

/**
 * Asks for a device id and fetches firmware for a device that needs rescuing. Typing is filtered
 * to digits by this pattern, which also accepts the empty text so that the field can be cleared.
 * `typedDeviceId` then decides whether the text is a usable id, both for the confirm button and
 * again in `apply`. When firmware is found, the confirm page opens above this one, which stays
 * open beneath it.
 */
const DIGITS = /^\d*$/;

/** The typed id as a number when it can be asked for: one or more digits, above 0. */
export function typedDeviceId(text: string): number | undefined {
  // " 0042 " gives 42, while "", "0" and "12a" give undefined. A digit string too long for a
  // number becomes Infinity and is refused below.
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const id = Number(trimmed);
  return Number.isFinite(id) && id > 0 ? id : undefined;
}

export const RecoveryPage = observer(function RecoveryPage() {
  const upgrades = useUpgradeManager();
  const { toString } = useLocale();
  const [text, setText] = useState('');
  const [applying, runOnce] = useSingleRun();
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Runs once after mounting, when the input already exists, and finds it through the wrapping
    // div.
    box.current?.querySelector('input')?.focus();
  }, []);

  const device = upgrades.peekActiveDevice();
  // Without an active device the page still works and shows "--" in place of the ids.
  const vidPid = device ? formatVidPid(device.deviceType.vid, device.deviceType.pid) : '--';
  const id = typedDeviceId(text);

  const apply = async (): Promise<void> => {
    // Checked again here because the Enter key calls this directly and is not stopped by the
    // disabled confirm button.
    const typed = typedDeviceId(text);
    if (typed === undefined) return;
    // Enter and the button share this one runner, whose `applying` flag disables both buttons.
    await runOnce(async () => {
      const found = await upgrades.applyFwVersionByDeviceId(typed);
      // Reads the flag after the wait: if the recovery page was closed meanwhile, the confirm page
      // must not appear. The recovery flag stays set, which also makes the confirm page leave out
      // the device picture.
      if (found && upgrades.devRecoveryPageShow) upgrades.setDevUpgradePageShow(true);
    });
  };

  return (
    <FullWindowLayer zIndex={ZLayer.Dialog} label={toString('请输入您的设备ID')}>
      <UiKit.Card style={{ width: 640, maxWidth: 'calc(100% - 80px)', boxSizing: 'border-box' }}>
        <UiKit.Flex vertical gap={20}>
          <UiKit.Flex gap={10} align="flex-start">
            <AppIcons.警告
              width={20}
              height={20}
              style={{ color: ThemeColor.主题色, flex: 'none', marginTop: 2 }}
            />
            <UiKit.Flex vertical gap={8}>
              <UiKit.Text
                fontSize={14}
                lineHeight="22px"
                text={toString(
                  '升级设备途中，进度条重跑两次，属于正常现象，请勿插拔或触碰设备，等待进度条消失升级完成。',
                )}
              />
              <UiKit.Text
                fontSize={14}
                lineHeight="22px"
                color={ThemeColor.文本色_次要正文}
                text={toString(
                  '您的设备在升级过程中出现了问题，请您输入您的设备ID获取设备固件，如果您无法确认设备ID，请联系生产厂商。',
                )}
              />
            </UiKit.Flex>
          </UiKit.Flex>
          <div ref={box}>
            <UiKit.Flex
              vertical
              gap={16}
              style={{ padding: 20, borderRadius: 12, border: `1px solid ${ThemeColor.卡片选项边框}` }}
            >
              <UiKit.Text fontSize={16} text={toString('请输入您的设备ID')} />
              <UiKit.Text
                fontSize={14}
                color={ThemeColor.文本色_次要正文}
                text={`${toString('当前设备VID/PID')}:${vidPid}`}
              />
              <UiKit.Input
                value={text}
                autoFocus
                h={40}
                placeholder="ID"
                style={{ textAlign: 'left', background: ThemeColor.卡片输入背景 }}
                checkFormat={(next) => DIGITS.test(next)}
                onChange={setText}
                onKeyDown={(e) => {
                  // Keeps the typed keys from key handlers further up the React tree.
                  e.stopPropagation();
                  // The main and the numeric keypad Enter have different codes, so both are named.
                  if (e.code === 'Enter' || e.code === 'NumpadEnter') void apply();
                }}
              />
              <UiKit.Flex gap={20} justify="flex-end">
                <UiKit.Button
                  kind="border"
                  w={120}
                  h={36}
                  disabled={applying}
                  text={toString('取消')}
                  onClick={() => upgrades.setDevRecoveryPageShow(false)}
                />
                <UiKit.Button
                  kind="primary"
                  w={120}
                  h={36}
                  disabled={id === undefined || applying}
                  text={toString('确认')}
                  onClick={() => void apply()}
                />
              </UiKit.Flex>
            </UiKit.Flex>
          </div>
        </UiKit.Flex>
      </UiKit.Card>
    </FullWindowLayer>
  );
});
