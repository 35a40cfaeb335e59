// The advanced page: the sensor angle, the wireless 8K mode and the screen countdown, each where it applies.
import { observer } from 'mobx-react-lite';
import type { MouseDevice } from '../../../device/peripherals/mouse/MouseDevice.js';
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import { featureOn } from '../tuning/featureOn.js';
import type { TuningCatalog } from '../tuning/tuningCatalog.js';
import { useMouseWrite } from '../tuning/useMouseWrite.js';
import { useTuningMouse } from '../tuning/useTuningMouse.js';
import { CardHeader } from '../widgets/CardHeader.js';
import { IntegerStepper } from '../widgets/IntegerStepper.js';
import { ModeOptionCard } from '../widgets/ModeOptionCard.js';
import { TwoColumnLayout } from '../widgets/TwoColumnLayout.js';
import { SensorAngleControl } from './SensorAngleControl.js';
import { MOUSE_PAGE_PADDING } from '../widgets/mousePagePadding.js';

const { CardMouseFlex, Flex, Text } = UiKit;

/** Which cards the advanced page shows. */
export function advancedCards(device: MouseDevice, catalog: TuningCatalog) {
  // These are the abilities the firmware reports. Each is handed to featureOn together with what
  // the catalog says. The 8K card also needs the 2.4G connection and a report rate of exactly
  // 8000, so it does not apply at a lower rate.
  const flags = device.fw支持功能;
  return {
    // the firmware's flag, or the sensor's say on a mouse whose protocol has the angle command
    angle: featureOn(flags.角度修改, device.sensorAngleWritable && catalog.capability.angleModify),
    true8K:
      catalog.connect === '24g' && device.reportRate === 8000 && featureOn(flags.真8K, catalog.supportTrue8K),
    countDown: catalog.isCountDown,
  };
}

/**
 * Shared by the three cards, two of which add a fixed height. The const assertion keeps 'column'
 * and 'border-box' as literal types, which the style property requires.
 */
const card = { width: '100%', boxSizing: 'border-box', flexDirection: 'column', gap: 12 } as const;

/**
 * Each control hands its device call to `write`, and the cards show what the device object holds,
 * with no copy of the settings kept here.
 */
export const AdvancedPage = observer(function AdvancedPage() {
  const { device, catalog, t } = useTuningMouse();
  const { write, revision } = useMouseWrite();
  // This return stands after the hooks, since React needs the same hooks in the same order on
  // every render, with or without a mouse.
  if (!device) return null;
  const cards = advancedCards(device, catalog);
  const note = { fontSize: 12, color: ThemeColor.文本色_次要正文 };

  // Reset sends 0 directly, without the control's delay; 0 degrees is also byte 0, so no
  // conversion is needed. The control below follows when device.angle changes.
  const angle = cards.angle ? (
    <CardMouseFlex style={card} data-card="角度调节">
      <CardHeader title="角度调节" onReset={() => void write(() => device.setSensorAngle(0))} />
      <Text text={`*${t('精确调节鼠标指针角度，提升使用体验。')}`} style={note} />
      <Text text={`*${t('点击或拖拽指针调节角度，也可手动输入修改角度或选择预设角度。')}`} style={note} />
      <SensorAngleControl />
    </CardMouseFlex>
  ) : undefined;

  // Both options read the same device flag, one of them negated, so exactly one is marked as
  // active.
  const true8K = cards.true8K ? (
    <CardMouseFlex style={{ ...card, height: 180 }} data-card="无线8K设置">
      <CardHeader title="无线8K设置" help={['无线8K设置提示文本']} />
      <Flex gap={16} style={{ flex: 1 }}>
        <ModeOptionCard
          icon={<AppIcons.稳定 width={48} height={48} />}
          text={t('稳定8k')}
          h="100%"
          isActive={!device.真8K_24G}
          onClick={() => void write(() => device.set24G真8K(false))}
        />
        <ModeOptionCard
          icon={<AppIcons.极限 width={48} height={48} />}
          text={t('极限8k')}
          h="100%"
          isActive={device.真8K_24G}
          onClick={() => void write(() => device.set24G真8K(true))}
        />
      </Flex>
    </CardMouseFlex>
  ) : undefined;

  // The countdown runs from 1 to 99 seconds and resets to 10. Using the revision as key remounts
  // the stepper when it changes, so the field starts again from the device's value and drops its
  // own state.
  const countDown = cards.countDown ? (
    <CardMouseFlex style={{ ...card, height: 200 }} data-card="屏幕倒计时">
      <CardHeader title="屏幕倒计时" onReset={() => void write(() => device.setCountDown(10))} />
      <Text text={t('*可任意设置屏幕倒计时')} style={note} />
      <IntegerStepper
        key={revision}
        value={device.countDown}
        min={1}
        max={99}
        step={1}
        suffix="s"
        onChange={(s) => void write(() => device.setCountDown(s))}
      />
    </CardMouseFlex>
  ) : undefined;

  // A card that does not apply is undefined here, so its place in the layout receives nothing.
  return (
    <div
      data-advanced-page=""
      style={{ padding: MOUSE_PAGE_PADDING, boxSizing: 'border-box', width: '100%' }}
    >
      <TwoColumnLayout left={angle} rightTop={true8K} rightBottom={countDown} />
    </div>
  );
});
