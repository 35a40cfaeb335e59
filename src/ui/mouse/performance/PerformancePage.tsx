// The performance page: report rate, wheel lift time and debounce, kill mode and motion sync, and the
// key-response mode.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { reportRateOptions } from '../../../device/discovery/reportRateOptions.js';
import type { MouseDevice } from '../../../device/peripherals/mouse/MouseDevice.js';
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import { mouseCatalogOf } from '../frame/mouseCatalogOf.js';
import { mousePictureLayoutFor } from '../picture/mousePictureLayouts.js';
import { featureOn } from '../tuning/featureOn.js';
import type { TuningCatalog } from '../tuning/tuningCatalog.js';
import { useMouseWrite } from '../tuning/useMouseWrite.js';
import { useTuningMouse } from '../tuning/useTuningMouse.js';
import { CardHeader } from '../widgets/CardHeader.js';
import { ModeOptionCard } from '../widgets/ModeOptionCard.js';
import { SegmentedControl } from '../widgets/SegmentedControl.js';
import { SwitchRowCard } from '../widgets/SwitchRowCard.js';
import { offeredRates, rateLabel } from './rateLabels.js';
import { MOUSE_PAGE_PADDING } from '../widgets/mousePagePadding.js';

const { CardMouseFlex, CardFlex, Flex, Text, Slider, TickSlider } = UiKit;

/** Which cards and rows the performance page shows. */
export function performanceCards(device: MouseDevice, catalog: TuningCatalog) {
  // Kill mode and motion sync weigh the firmware flag together with the catalog's capability
  // through featureOn, whereas the key-response card follows the firmware flag alone.
  const flags = device.fw支持功能;
  const killMode = featureOn(flags.FPS20000, catalog.capability.fps20000);
  const motionSync = featureOn(flags.MOTION同步, catalog.capability.motionSync);
  // The fallback is passed as a function, so reportRateOptions runs only when the catalog lists no
  // rates. With catalog rates [1000, 8000] it is not called.
  const rates = offeredRates(catalog.reportRates, () => reportRateOptions(device.deviceType));
  // `other` is true when either switch is offered, which keeps the page from drawing that card
  // with a header and no rows.
  return { rates, killMode, motionSync, other: killMode || motionSync, keyResponse: flags.按键响应开关 };
}

/**
 * A zero minWidth lets a column shrink below the natural width of its content, so the flex ratio
 * holds. A null child still yields a column, which reserves its share of the row.
 */
const column = (ratio: number, child: ReactNode) => (
  <div style={{ flex: ratio, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 22 }}>{child}</div>
);
/**
 * `as const` keeps 'border-box' and 'column' as literal types; widened to string, they would not
 * fit the style props.
 */
const card = { width: '100%', boxSizing: 'border-box', flexDirection: 'column', gap: 16 } as const;

export const PerformancePage = observer(function PerformancePage() {
  const { device, catalog, t } = useTuningMouse();
  // Every setter on this page goes through `write`. The revision serves as the key of both
  // sliders, so a new revision remounts them and they start again from the device's current value.
  const { write, revision } = useMouseWrite();
  // This return must stay below the hooks, which have to run in the same order on each render,
  // with or without a device. Everything after it can rely on the device being present.
  if (!device) return null;
  const cards = performanceCards(device, catalog);
  // Any layout name other than the 5-button one resolves to the 7-button layout, so there is
  // always a picture to draw.
  const layout = mousePictureLayoutFor(mouseCatalogOf(device.deviceType).mouseLayout);
  const small = { fontSize: 12, color: ThemeColor.文本色_次要正文 };

  // Without rates this is null, and its column stays empty instead of letting the right-hand one
  // spread. Labels are only for display: 8000 is shown as "8KHz", but setReportRate receives 8000.
  const rate =
    cards.rates.length > 0 ? (
      <CardMouseFlex style={{ ...card, height: 310 }} data-card="回报率">
        <CardHeader title="回报率" help={['鼠标回报率提示文本']} />
        <Flex align="center" gap={20} style={{ flex: 1, minHeight: 0 }}>
          <img
            src={layout.mouse_url}
            alt=""
            width={214}
            height={300}
            style={{ objectFit: 'contain', maxHeight: '100%' }}
          />
          <div style={{ flex: 1 }}>
            <SegmentedControl
              options={cards.rates.map((hz) => ({ label: rateLabel(hz), value: hz }))}
              value={device.reportRate}
              onChange={(hz) => void write(() => device.setReportRate(hz))}
            />
          </div>
        </Flex>
      </CardMouseFlex>
    ) : null;

  // Both sliders hand their value to the device through onComplete. They can share one key because
  // each sits in its own CardFlex, and keys need to differ only among siblings.
  const debounce = (
    <CardMouseFlex style={card} data-card="防抖延迟">
      <CardHeader title="防抖延迟" help={['设置消抖可以优化按键连击问题，数值越大越稳定。']} />
      <CardFlex vertical gap={8} data-row="滚轮模拟">
        <Text text={t('滚轮模拟')} fontSize={14} />
        <Slider
          key={revision}
          min={0}
          max={255}
          step={1}
          value={device.scrollUpTime}
          showValue="hover"
          valueToStr={(v) => `${v}ms`}
          onComplete={(ms) => void write(() => device.setScrollUpTime(ms))}
          w="100%"
        />
        <Flex justify="space-between" style={small}>
          <span>0</span>
          <span>255ms</span>
        </Flex>
      </CardFlex>
      <CardFlex vertical gap={8} data-row="按键消抖">
        <Text text={t('按键消抖')} fontSize={14} />
        <TickSlider
          key={revision}
          min={1}
          max={10}
          step={1}
          value={device.debounce}
          showValue="hover"
          onComplete={(v) => void write(() => device.setDebounce(v))}
          w="100%"
        />
      </CardFlex>
    </CardMouseFlex>
  );

  // The card appears when either ability is present, so each row is tested again. With motion sync
  // alone, the card holds one switch.
  const other = cards.other ? (
    <CardMouseFlex style={card} data-card="其他性能">
      <CardHeader title="其他性能" help={['其他性能提示']} />
      {cards.killMode ? (
        <SwitchRowCard
          title="击杀模式"
          checked={device.FPS20000}
          onChange={(on) => void write(() => device.setFPS20000(on))}
        />
      ) : null}
      {cards.motionSync ? (
        <SwitchRowCard
          title="运动同步"
          checked={device.motionSync}
          onChange={(on) => void write(() => device.setMotionSync(on))}
        />
      ) : null}
    </CardMouseFlex>
  ) : null;

  // The two options write 1 for 极限模式 and 0 for 稳定模式. The comparisons are strict, so any other
  // value, undefined included, highlights neither. The help text is translated before it is split,
  // which makes each line of the translation its own entry.
  const keyResponse = cards.keyResponse ? (
    <CardMouseFlex style={{ ...card, height: 310 }} data-card="按键响应">
      <CardHeader title="按键响应" help={t('按键响应提示文本').split('\n')} />
      <Flex gap={16}>
        <ModeOptionCard
          icon={<AppIcons.极限 width={48} height={48} />}
          text={t('极限模式')}
          isActive={device.按键低延时 === 1}
          onClick={() => void write(() => device.set按键低延时(1))}
        />
        <ModeOptionCard
          icon={<AppIcons.稳定 width={48} height={48} />}
          text={t('稳定模式')}
          isActive={device.按键低延时 === 0}
          onClick={() => void write(() => device.set按键低延时(0))}
        />
      </Flex>
    </CardMouseFlex>
  ) : null;

  // The second row repeats the 58 to 42 split with an empty right column, so the key-response card
  // lines up with the report rate card above it. The row is left out entirely without that card,
  // because an empty one would still take up 310 px and a gap.
  return (
    <Flex
      vertical
      gap={22}
      w="100%"
      style={{ padding: MOUSE_PAGE_PADDING, boxSizing: 'border-box' }}
      data-performance-page=""
    >
      <div style={{ display: 'flex', gap: 22 }}>
        {column(58, rate)}
        {column(
          42,
          <>
            {debounce}
            {other}
          </>,
        )}
      </div>
      {keyResponse ? (
        <div style={{ display: 'flex', gap: 22, height: 310 }}>
          {column(58, keyResponse)}
          {column(42, null)}
        </div>
      ) : null}
    </Flex>
  );
});
