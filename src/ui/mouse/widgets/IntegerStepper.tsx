// A whole number with minus and plus icons around a number field; every change is reported at once.
import { useEffect, useState } from 'react';
import { UiKit } from '../../shell/kit/UiKit.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import { StepIconButton } from './StepIconButton.js';
import { stepperValue } from './stepperValue.js';

const { Flex, InputNumber, Text } = UiKit;

export interface IntegerStepperProps {
  value: number;
  min?: number;
  max?: number;
  step?: number;
  suffix?: string;
  onChange: (value: number) => void;
}

export function IntegerStepper({
  value,
  min = 0,
  max = 999,
  step = 1,
  suffix,
  onChange,
}: IntegerStepperProps) {
  // Its own copy lets quick clicks add up before the parent passes the new value back.
  const [own, setOwn] = useState(value);
  // Runs only when value changes. If the parent refuses a change and passes the same number, the
  // refused one stays shown until the stepper is mounted again.
  useEffect(() => setOwn(value), [value]);
  const change = (next: number) => {
    // Holds clicks and typed numbers alike: with a maximum of 99, plus at 99 gives 99 again, and
    // onChange is still called.
    const held = stepperValue(next, min, max);
    setOwn(held);
    onChange(held);
  };
  return (
    <Flex align="center" gap={8} data-integer-stepper="">
      <StepIconButton by="minus" onStep={() => change(own - step)} />
      <InputNumber
        inputKind="int"
        w={80}
        h={32}
        min={min}
        max={max}
        step={step}
        value={String(own)}
        onComplete={(text) => change(Number(text))}
      />
      {suffix !== undefined ? <Text text={suffix} fontSize={14} color={ThemeColor.文本色_次要正文} /> : null}
      <StepIconButton by="plus" onStep={() => change(own + step)} />
    </Flex>
  );
}
