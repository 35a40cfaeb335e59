// One rapid-trigger sensitivity: a title, a centred row of minus, field, "mm" and plus, and a horizontal
// slider with its bounds under its ends. Shown only while `isShow`, its space kept.
import { UiKit } from '../../shell/kit/UiKit.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import { TravelNumberField } from './TravelNumberField.js';
import { TravelStepButton } from './TravelStepButton.js';
import { clampMm, controlDecimals, controlStep } from './travelStepRules.js';
import { useSteppedValue } from './useEditedValue.js';
import { fadeStyle } from './fadeStyle.js';

/**
 * Edits one number by buttons, field or slider, all drawn from the same `edit` of
 * `useSteppedValue`. Slider moves go to `put` and stay local; the finished value goes to
 * `onComplete`. Hiding the control changes its style and `data-shown` but does not unmount it, so
 * its editing state lives on.
 */
const { Flex, Slider, Text, View } = UiKit;

export interface RtTravelControlProps {
  min: number;
  max: number;
  step: number;
  value: number;
  isShow: boolean;
  /**
   * Without a text the title and its 15 px margin are left out altogether, so the row moves up,
   * unlike a hidden control, which keeps its room.
   */
  text?: string;
  /**
   * Width of the slider and of the box around it; using one value for both keeps the printed
   * bounds under the slider's ends.
   */
  sliderW?: number;
  onComplete: (value: number) => void;
}

export function RtTravelControl({
  min,
  max,
  step,
  value,
  isShow,
  text,
  sliderW = 380,
  onComplete,
}: RtTravelControlProps) {
  // Buttons, field and slider move by this derived step, whereas the field's decimals are worked
  // out from `step` as given.
  const s = controlStep(step);
  // `latest` is not needed here: the slider's completion callback brings the final value itself,
  // and it is clamped just like the moves.
  const { edit, put, stepBy } = useSteppedValue(value, s, min, max, onComplete);
  return (
    <Flex
      vertical
      align="center"
      drag={false}
      data-control="rt"
      data-shown={isShow ? 'true' : 'false'}
      style={fadeStyle(isShow)}
    >
      {text ? (
        <Text text={text} fontSize={16} color={ThemeColor.文本色} hideTitle style={{ marginBottom: 15 }} />
      ) : null}
      <Flex align="center" justify="center" gap={8}>
        <TravelStepButton direction="minus" color={ThemeColor.主题色} onClick={() => stepBy(-1)} />
        <TravelNumberField
          value={edit}
          decimals={controlDecimals(step)}
          step={s}
          min={min}
          max={max}
          unitColor={ThemeColor.文本色}
          onComplete={onComplete}
        />
        <TravelStepButton direction="plus" color={ThemeColor.主题色} onClick={() => stepBy(1)} />
      </Flex>
      <View w={sliderW} style={{ marginTop: 8 }}>
        <Slider
          w={sliderW}
          min={min}
          max={max}
          step={s}
          value={edit}
          forcedControl
          onChange={(v) => put(clampMm(v, min, max))}
          onComplete={(v) => onComplete(clampMm(v, min, max))}
        />
        <Flex justify="space-between">
          <Text text={String(min)} fontSize={12} color={ThemeColor.文本色_次要正文} hideTitle />
          <Text text={String(max)} fontSize={12} color={ThemeColor.文本色_次要正文} hideTitle />
        </Flex>
      </View>
    </Flex>
  );
}
