// The performance page of the magnetic keyboards: RT stabilisation with its strength, and the
// anti-mistouch mode, each written the moment it changes.
import { observer } from 'mobx-react-lite';
import type { KeyboardModel } from '../../../device/keyboard/KeyboardModel.js';
import { useKeyboardDevice } from '../../shell/contexts/deviceContexts.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { RT_STAB_LABELS, RT_STAB_LAST_POSITION, rtStabOfPosition, rtStabPosition } from './rtStabPosition.js';
import { SwitchCard } from './SwitchCard.js';
import { useSettingWrites } from './useSettingWrites.js';

/**
 * Renders two cards whose state is read from the keyboard model and whose changes go through one
 * shared set of setting writes. The RT card joins a switch and a slider on a single value: 0 is
 * off, and anything above 0 is a strength that the slider shows as a position. A write counts as
 * done when the model holds the requested value. The two cards use separate write names, so one
 * being busy does not disable the other.
 */
const { Flex, Text, Slider, Scroll } = UiKit;
/**
 * Shared by the slider and the label row, so that the labels spread over the same width as the
 * slider.
 */
const SLIDER_WIDTH = 380;

export const PerformanceSettingsPage = observer(function PerformanceSettingsPage() {
  const kb = useKeyboardDevice<KeyboardModel>();
  const { toString: t } = useLocale();
  const writes = useSettingWrites();
  // A keyboard without a device type or without setRTStab gets an empty page. The hooks come
  // first, as React needs the same hook calls on every render.
  if (!kb.deviceType || typeof kb.setRTStab !== 'function') return null;
  const device = kb as KeyboardModel;

  const rtStabOn = device.RTStab > 0;
  const rtBusy = writes.busy('RTStab');
  // Used by both the switch, with 25 or 0, and the slider, with the strength of its position.
  // Sharing the name 'RTStab' makes one write block both controls.
  const setRtStab = (value: number) => {
    // Setting the current value again sends nothing, for example when the slider is let go at the
    // position it already had.
    if (value === device.RTStab) return;
    void writes.run(
      'RTStab',
      () => device.setRTStab(value),
      () => device.RTStab === value,
    );
  };
  // The slider cannot turn stabilisation on: its position 0 already means 25 %, so off is
  // reachable only through the switch.
  const sliderOff = !rtStabOn || rtBusy;

  // The slider's key is the write revision, so a new revision mounts it again with the model's
  // value and drops a position that was not accepted. While off it is held at position 0, and
  // switching on starts at 25 %, which is that same position.
  return (
    <Scroll>
      <Flex vertical gap={16} data-page="performance-settings" style={{ padding: '66px 32px 32px' }}>
        <SwitchCard
          data-card="rt-stab"
          checked={rtStabOn}
          disabled={rtBusy}
          onChange={(on) => setRtStab(on ? 25 : 0)}
        >
          <Text
            text={t('RTStap(RT增稳算法)')}
            fontSize={18}
            color={C.文本色}
            style={{ margin: '0 0 15px' }}
          />
          <Text
            text={t('启用后，算法会介入增强轴体底部的稳定性。介入百分比越大，稳定性越强，延迟也会有所增加')}
            fontSize={14}
            color={C.文本色_次要正文}
            style={{ margin: '0 0 15px' }}
          />
          <Slider
            key={writes.revision}
            w={SLIDER_WIDTH}
            min={0}
            max={RT_STAB_LAST_POSITION}
            step={1}
            value={rtStabOn ? rtStabPosition(device.RTStab) : 0}
            disabled={sliderOff}
            onComplete={(p) => setRtStab(rtStabOfPosition(p))}
          />
          <Flex justify="space-between" w={SLIDER_WIDTH} data-part="rt-stab-labels">
            {RT_STAB_LABELS.map((label) => (
              <Text
                key={label}
                text={label}
                fontSize={12}
                color={sliderOff ? C.文本色_禁用 : C.文本色_次要正文}
                style={{ margin: 0 }}
              />
            ))}
          </Flex>
        </SwitchCard>
        <SwitchCard
          data-card="anti-mistouch"
          checked={device.防误触开关}
          disabled={writes.busy('防误触')}
          onChange={(on) =>
            void writes.run(
              '防误触',
              () => device.set防误触开关(on),
              () => device.防误触开关 === on,
            )
          }
        >
          <Text text={t('防误触模式')} fontSize={18} color={C.文本色} style={{ margin: '0 0 30px' }} />
          <Text
            text={t('开启后可优化底部按键算法补足行程差值提高键盘稳定性。')}
            fontSize={14}
            color={C.文本色_次要正文}
            style={{ margin: 0 }}
          />
          <Text
            text={t('防止极限性能下，桌面抖动误触发或轴体公差可能造成还有0.1mm的行程公差。')}
            fontSize={14}
            color={C.文本色_次要正文}
            style={{ margin: 0 }}
          />
        </SwitchCard>
      </Flex>
    </Scroll>
  );
});
