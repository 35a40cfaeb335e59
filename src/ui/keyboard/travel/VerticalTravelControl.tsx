// The form of the four upright travel controls: the label left of the number field, the step buttons
// above and below it (each on the side toward which it moves the thumb), and the upright slider.
import type { ReactNode } from 'react';
import { UiKit } from '../../shell/kit/UiKit.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import { TravelNumberField, type TravelNumberFieldProps } from './TravelNumberField.js';
import { TravelStepButton } from './TravelStepButton.js';
import { UprightSlider, type UprightSliderProps } from './UprightSlider.js';

const { Flex, Text } = UiKit;

export interface VerticalTravelControlProps {
  width: number | string;
  label: ReactNode;
  /** the label fades out (its space kept) when false */
  showLabel?: boolean;
  field: TravelNumberFieldProps;
  buttonColor: string;
  /** the plus button below the field (depth growing downward), else above it */
  plusBelow: boolean;
  onStep: (direction: 1 | -1) => void;
  slider: UprightSliderProps;
  'data-control'?: string;
}

export function VerticalTravelControl({
  width,
  label,
  showLabel = true,
  field,
  buttonColor,
  plusBelow,
  onStep,
  slider,
  'data-control': name,
}: VerticalTravelControlProps) {
  const plus = <TravelStepButton direction="plus" color={buttonColor} onClick={() => onStep(1)} />;
  const minus = <TravelStepButton direction="minus" color={buttonColor} onClick={() => onStep(-1)} />;
  return (
    <Flex align="center" justify="flex-end" gap={8} w={width} drag={false} data-control={name}>
      <Text
        text={label}
        fontSize={12}
        whiteSpace="nowrap"
        color={ThemeColor.文本色_次要正文}
        hideTitle
        style={{ opacity: showLabel ? 1 : 0, transition: 'opacity 0.3s ease' }}
      />
      <Flex vertical align="center" gap={8}>
        {plusBelow ? minus : plus}
        <TravelNumberField {...field} />
        {plusBelow ? plus : minus}
      </Flex>
      <UprightSlider {...slider} />
    </Flex>
  );
}
