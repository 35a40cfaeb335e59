// A plain slider with texts under its two ends; controlled exactly when a change handler is given.
import type { Size } from '../../shell/kit/positionProps.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';

/**
 * Wraps the kit's slider and adds a row of texts under its two ends. Values pass through
 * unchanged, and the texts are shown as given, with no locale lookup.
 */
const { Flex, Slider } = UiKit;

export interface SliderWithRangeTextProps {
  min: number;
  max: number;
  step?: number;
  value: number;
  valueToStr?: (value: number) => string;
  showValue?: boolean;
  w?: Size;
  disabled?: boolean;
  /**
   * Both texts are needed for the row: minText without maxText draws nothing, while an empty
   * string counts as given.
   */
  minText?: string;
  maxText?: string;
  /**
   * Its presence also sets forcedControl on the slider. A caller that passes it should feed the
   * new value back; one that wants only the final value passes onComplete alone.
   */
  onChange?: (value: number) => void;
  onComplete?: (value: number) => void;
}

export function SliderWithRangeText({
  min,
  max,
  step = 1,
  value,
  valueToStr,
  showValue = false,
  w,
  disabled,
  minText,
  maxText,
  onChange,
  onComplete,
}: SliderWithRangeTextProps) {
  return (
    <Flex vertical gap={4} w={w} data-range-slider="">
      <Slider
        min={min}
        max={max}
        step={step}
        value={value}
        forcedControl={onChange !== undefined}
        onChange={onChange}
        onComplete={onComplete}
        valueToStr={valueToStr}
        showValue={showValue ? 'always' : 'never'}
        disabled={disabled}
        w="100%"
      />
      {minText !== undefined && maxText !== undefined ? (
        <Flex justify="space-between" style={{ fontSize: 12, color: ThemeColor.文本色_次要正文 }}>
          <span>{minText}</span>
          <span>{maxText}</span>
        </Flex>
      ) : null}
    </Flex>
  );
}
