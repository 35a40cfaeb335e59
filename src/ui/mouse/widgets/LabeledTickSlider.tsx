// A stepped slider with a label row above and optional end labels below.
import type { ReactNode } from 'react';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';

/**
 * Stacks up to three rows around the kit's tick slider: a label row, the slider, and texts under
 * its ends. Each outer row appears when at least one of its two parts is given. Nothing is stored
 * here; the finished value goes out through onComplete.
 */
const { Flex, View, Text, TickSlider } = UiKit;

export interface LabeledTickSliderProps {
  label?: string;
  /**
   * Ready content, drawn without a locale lookup. With no label beside it an empty view takes the
   * left place, so space-between still keeps this at the right.
   */
  labelRight?: ReactNode;
  min: number;
  max: number;
  allowedMin?: number;
  value: number;
  disabled?: boolean;
  showRangeLabels?: boolean;
  /**
   * One end text is enough for the row: the missing one becomes an empty span, which holds the
   * other at its own end.
   */
  minLabel?: string;
  maxLabel?: string;
  onComplete?: (value: number) => void;
}

export function LabeledTickSlider({
  label,
  labelRight,
  min,
  max,
  allowedMin,
  value,
  disabled,
  showRangeLabels,
  minLabel,
  maxLabel,
  onComplete,
}: LabeledTickSliderProps) {
  const { toString: t } = useLocale();
  const small = { fontSize: 12, color: ThemeColor.文本色_次要正文 };
  return (
    <Flex vertical gap={6} w="100%" data-tick-slider={label ?? ''}>
      {label !== undefined || labelRight !== undefined ? (
        <Flex align="center" justify="space-between">
          {label !== undefined ? <Text text={t(label)} fontSize={14} /> : <View />}
          {labelRight}
        </Flex>
      ) : null}
      <TickSlider
        min={min}
        max={max}
        allowedMin={allowedMin}
        value={value}
        disabled={disabled}
        showValue="always"
        showRangeLabels={showRangeLabels}
        onComplete={onComplete}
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
