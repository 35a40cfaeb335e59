// A stepped slider with a label row above and optional end labels below.
import type { ReactNode } from 'react';
import type { Size } from '../../shell/kit/positionProps.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';

const { Flex, View, Text, TickSlider } = UiKit;

export interface LabeledTickSliderProps {
  label?: string;
  labelRight?: ReactNode;
  min: number;
  max: number;
  allowedMin?: number;
  allowedMax?: number;
  step?: number;
  value: number;
  disabled?: boolean;
  forcedControl?: boolean;
  w?: Size;
  showRangeLabels?: boolean;
  minLabel?: string;
  maxLabel?: string;
  onChange?: (value: number) => void;
  onComplete?: (value: number) => void;
  disableBarColor?: string;
  topBarColor?: string;
  selectedBarColor?: string;
}

export function LabeledTickSlider({
  label,
  labelRight,
  min,
  max,
  allowedMin,
  allowedMax,
  step = 1,
  value,
  disabled,
  forcedControl,
  w = '100%',
  showRangeLabels,
  minLabel,
  maxLabel,
  onChange,
  onComplete,
  disableBarColor,
  topBarColor,
  selectedBarColor,
}: LabeledTickSliderProps) {
  const { toString: t } = useLocale();
  const small = { fontSize: 12, color: ThemeColor.文本色_次要正文 };
  return (
    <Flex vertical gap={6} w={w} data-tick-slider={label ?? ''}>
      {label !== undefined || labelRight !== undefined ? (
        <Flex align="center" justify="space-between">
          {label !== undefined ? <Text text={t(label)} fontSize={14} /> : <View />}
          {labelRight}
        </Flex>
      ) : null}
      <TickSlider
        min={min}
        max={max}
        step={step}
        allowedMin={allowedMin}
        allowedMax={allowedMax}
        value={value}
        disabled={disabled}
        forcedControl={forcedControl}
        showValue="always"
        showRangeLabels={showRangeLabels}
        onChange={onChange}
        onComplete={onComplete}
        disableBarColor={disableBarColor}
        topBarColor={topBarColor}
        selectedBarColor={selectedBarColor}
      />
      {minLabel !== undefined || maxLabel !== undefined ? (
        <Flex justify="space-between" style={small}>
          <span>{minLabel !== undefined ? t(minLabel) : ''}</span>
          <span>{maxLabel !== undefined ? t(maxLabel) : ''}</span>
        </Flex>
      ) : null}
    </Flex>
  );
}
