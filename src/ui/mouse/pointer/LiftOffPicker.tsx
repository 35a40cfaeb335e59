// The lift-off height: a drawing of the mouse raised over the desk, and a slider or a row of gear buttons.
import { useEffect, useState } from 'react';
import { UiKit } from '../../shell/kit/UiKit.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import { SliderWithRangeText } from '../widgets/SliderWithRangeText.js';
import { holdGear, liftFraction, liftOffModel } from './liftOff.js';

/**
 * Draws a mouse outline raised over a desk line and, beneath it, the control that picks the gear.
 * `liftOffModel` supplies the range, the texts and the choice between slider and buttons, and
 * `liftFraction` turns the shown gear into a height for the drawing. While the slider moves, the
 * gear lives in local state and only the picker follows it. `onChoose` is called once the drag
 * completes, with the gear held inside the range, or straight away when a button is pressed.
 */
const { Flex, Button } = UiKit;

export interface LiftOffPickerProps {
  sensor: string | undefined;
  mode: number;
  gear: number;
  /** the chooser's width */
  w?: number;
  /** no gears at all (the sensor's capability has none) */
  none: boolean;
  onChoose: (gear: number) => void;
}

const DRAW_W = 228;
const DRAW_H = 144;
/**
 * Shared by the post, its text and the outline, so the post's height and the other two's bottom
 * offsets change in step.
 */
const MOVE = 'height 0.15s, bottom 0.15s';

export function LiftOffPicker({ sensor, mode, gear, w = DRAW_W, none, onChoose }: LiftOffPickerProps) {
  const model = none ? undefined : liftOffModel(sensor, mode, gear);
  // `undefined` means no drag has set a gear, and the picker shows the model's. Gear 0 still
  // counts as dragged because the fallback uses `??`.
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  // Once the mouse reports another gear, the dragged one is dropped so that the picker follows the
  // mouse again.
  useEffect(() => setDragged(undefined), [gear]);
  if (!model) return null;
  const shown = dragged ?? model.shown;
  const k = liftFraction(sensor, mode, shown, model.range);
  // The post runs from 12 to 36 pixels. At `k` = 0.5 it is 24, which puts the text's middle at 22
  // and the outline's bottom at 10 + 24 + 4 + 5 = 43.
  const post = 12 + 24 * k;
  return (
    <Flex vertical align="center" gap={16} data-lift-off={shown}>
      <div style={{ position: 'relative', width: DRAW_W, height: DRAW_H }}>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 6,
            borderRadius: 3,
            background: ThemeColor.描边,
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: DRAW_W / 2 - 3,
            bottom: 10,
            width: 6,
            height: post,
            background: ThemeColor.主题色,
            transition: MOVE,
          }}
        />
        <span
          data-lift-text=""
          style={{
            position: 'absolute',
            left: DRAW_W / 2 + 9,
            bottom: 10 + post / 2,
            transform: 'translateY(50%)',
            fontSize: 12,
            color: ThemeColor.文本色,
            transition: MOVE,
          }}
        >
          {model.text(shown)}
        </span>
        <svg
          viewBox="0 0 228 84"
          width={DRAW_W}
          height={84}
          style={{ position: 'absolute', left: 0, bottom: 10 + post + 4 + 10 * k, transition: MOVE }}
        >
          <path
            d="M6 78 C 10 40, 60 8, 130 6 C 190 4, 222 40, 222 78 Z"
            fill="none"
            stroke={ThemeColor.文本色_次要正文}
            strokeWidth={2}
          />
        </svg>
      </div>
      {model.slider ? (
        <SliderWithRangeText
          w={w}
          min={model.range.min}
          max={model.range.max}
          value={shown}
          valueToStr={model.text}
          minText={model.minText}
          maxText={model.maxText}
          onChange={setDragged}
          onComplete={(g) => onChoose(holdGear(g, model.range))}
        />
      ) : (
        <Flex gap={8} flexWrap justify="center" data-lift-buttons="">
          {model.buttons.map((g) => (
            <Button
              key={g}
              kind={g === shown ? 'primary' : 'default'}
              w={88}
              text={model.text(g)}
              onClick={() => onChoose(g)}
            />
          ))}
        </Flex>
      )}
    </Flex>
  );
}
