// The number field of a travel control: a 50 x 32 float field with the control step, and "mm" beside it.
// A finished edit comes back clamped and rounded to the step; the control's parent hands the value back.
import { UiKit } from '../../shell/kit/UiKit.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import { formatMm } from './travelStepRules.js';

const { Flex, InputNumber, Text } = UiKit;

export interface TravelNumberFieldProps {
  value: number;
  decimals: number;
  step: number;
  min: number;
  max: number;
  onComplete: (value: number) => void;
  unitColor?: string;
}

export function TravelNumberField({
  value,
  decimals,
  step,
  min,
  max,
  onComplete,
  unitColor = ThemeColor.文本色_次要正文,
}: TravelNumberFieldProps) {
  return (
    <Flex align="center" gap={4} drag={false} data-travel-field="">
      <InputNumber
        inputKind="float"
        w={50}
        h={32}
        min={min}
        max={max}
        step={step}
        defaultValue={value}
        value={formatMm(value, decimals)}
        onComplete={(text) => {
          const n = Number(text);
          if (text !== '' && Number.isFinite(n)) onComplete(n);
        }}
      />
      <Text text="mm" fontSize={12} color={unitColor} whiteSpace="nowrap" hideTitle />
    </Flex>
  );
}
