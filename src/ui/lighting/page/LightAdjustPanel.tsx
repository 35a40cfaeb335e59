// The brightness and speed sliders and the play-style choice of the light shown.
import { SLIDER_THUMB_WIDTH, UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { CUSTOM_LAYER_KEYS } from './customLayerKeys.js';
import { useLightSetting } from './LightSettingProvider.js';

const { Flex, Text, Slider, Select } = UiKit;

export interface Range {
  min: number;
  max: number;
}

export interface LightAdjustPanelProps {
  w?: number;
  disabledBright?: boolean;
  disabledSpeed?: boolean;
  brightRange: Range;
  speedRange: Range;
  options?: readonly string[];
}

/**
 * Used twice: as the height of the play-style select and as the height of the blank block that
 * takes its place when an effect has no options, so that row keeps some room either way.
 */
const SELECT_H = 32;
/**
 * The upper bound is applied last: with the range 0 to 4, a value of 7 gives 4 and -1 gives 0.
 */
const clamp = (v: number, { min, max }: Range) => Math.min(max, Math.max(min, v));

function StepSlider({
  title,
  range,
  value,
  disabled,
  onComplete,
}: {
  title: string;
  range: Range;
  value: number | undefined;
  disabled: boolean;
  onComplete: (v: number) => void;
}) {
  const { toString: t } = useLocale();
  // A disabled slider rests at the minimum whatever the light holds, so a stored brightness of 3
  // shows as 0 for an effect without brightness. A value above the range is shown at its end, and
  // showing it so writes nothing back.
  const shown = disabled || value === undefined ? range.min : clamp(value, range);
  // The labels run from 0 to the whole part of the maximum, not from range.min, so they line up
  // with the slider only while the minimum is 0. A maximum of 4 gives the five labels 0 to 4; a
  // negative one still gives the single label 0.
  const steps = Array.from({ length: Math.max(0, Math.floor(range.max)) + 1 }, (_, i) => i);
  return (
    <Flex vertical gap={8} data-light-slider={title}>
      <Text text={t(title)} fontSize={14} />
      <Slider
        min={range.min}
        max={range.max}
        step={1}
        value={shown}
        disabled={disabled}
        onComplete={(v) => {
          if (!disabled) onComplete(v);
        }}
      />
      <Flex justify="space-between">
        {steps.map((s) => (
          <span
            key={s}
            style={{
              width: SLIDER_THUMB_WIDTH,
              textAlign: 'center',
              fontSize: 12,
              color: disabled ? C.文本色_禁用 : C.文本色_次要正文,
            }}
          >
            {s}
          </span>
        ))}
      </Flex>
    </Flex>
  );
}

export function LightAdjustPanel({
  w,
  disabledBright = false,
  disabledSpeed = false,
  brightRange,
  speedRange,
  options,
}: LightAdjustPanelProps) {
  const { light, onLightChange } = useLightSetting();
  const { toString: t } = useLocale();
  // The writer takes a whole setting, so the one changed field is laid over the light shown and
  // the other fields go out as they are. Without a light or a writer the change is dropped. The
  // result is not awaited here.
  const send = (change: Partial<NonNullable<typeof light>>) => {
    if (light && onLightChange) void onLightChange({ ...light, ...change });
  };
  const isLayers = light?.type === 'LightUserPicture';
  // The position in the list is the value sent as the light's option, so the order of the options
  // must be kept. For LightUserPicture the labels in the list are ignored: the names come from
  // CUSTOM_LAYER_KEYS, and past its end from the position plus one, so position 7 would read as
  // number 8.
  const choices = (options ?? []).map((label, i) => ({
    value: i,
    label: !isLayers
      ? t(label)
      : i < CUSTOM_LAYER_KEYS.length
        ? t(CUSTOM_LAYER_KEYS[i]!)
        : `${t('自定义层')} ${i + 1}`,
  }));

  return (
    <Flex vertical gap={20} data-part="light-adjust" style={{ width: w ?? '100%' }}>
      <StepSlider
        title="灯光亮度"
        range={brightRange}
        value={light?.bright}
        disabled={disabledBright}
        onComplete={(bright) => send({ bright })}
      />
      <StepSlider
        title="灯光速度"
        range={speedRange}
        value={light?.speed}
        disabled={disabledSpeed}
        onComplete={(speed) => send({ speed })}
      />
      {choices.length > 0 ? (
        <Flex vertical gap={8} data-light-select="播放样式">
          <Text text={t('播放样式')} fontSize={14} />
          <Select
            options={choices}
            value={light?.option ?? 0}
            showDirection="top"
            h={SELECT_H}
            onChange={(option) => send({ option })}
          />
        </Flex>
      ) : (
        <div style={{ height: SELECT_H }} />
      )}
    </Flex>
  );
}
