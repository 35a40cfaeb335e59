// The kit's slider turned upright, TRAVEL_SLIDER_LENGTH long: "down" puts its minimum at the top, "up"
// at the bottom. A dead-zone mask may lie over its lower end.
import { UiKit } from '../../shell/kit/UiKit.js';
import { SLIDER_HEIGHT, SLIDER_TRACK_HEIGHT } from '../../shell/kit/sliderMeasures.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';

const { Slider, View } = UiKit;

export const TRAVEL_SLIDER_LENGTH = 220;

export interface UprightSliderProps {
  min: number;
  max: number;
  step: number;
  value: number;
  grow: 'down' | 'up';
  /** every movement of the thumb */
  onMove: (value: number) => void;
  /** once per finished drag or keyboard step */
  onRelease: (value: number) => void;
  selectedBarColor?: string;
  /** length in px of the dead-zone mask over the lower end; none when 0 */
  maskLength?: number;
}

export function UprightSlider({
  min,
  max,
  step,
  value,
  grow,
  onMove,
  onRelease,
  selectedBarColor,
  maskLength = 0,
}: UprightSliderProps) {
  const length = TRAVEL_SLIDER_LENGTH;
  const mask = Math.max(0, Math.min(length, maskLength));
  return (
    <View
      position="relative"
      w={SLIDER_HEIGHT}
      h={length}
      drag={false}
      data-upright-slider={grow}
      style={{ flex: 'none' }}
    >
      <View
        position="absolute"
        x={(SLIDER_HEIGHT - length) / 2}
        y={(length - SLIDER_HEIGHT) / 2}
        w={length}
        h={SLIDER_HEIGHT}
        transform={`rotate(${grow === 'down' ? 90 : -90}deg)`}
      >
        <Slider
          w={length}
          min={min}
          max={max}
          step={step}
          value={value}
          forcedControl
          selectedBarColor={selectedBarColor}
          onChange={onMove}
          onComplete={onRelease}
        />
      </View>
      {mask > 0 ? (
        <View
          position="absolute"
          data-part="dead-zone-mask"
          x={(SLIDER_HEIGHT - SLIDER_TRACK_HEIGHT) / 2}
          by={0}
          w={SLIDER_TRACK_HEIGHT}
          h={mask}
          style={{
            borderRadius: `0 0 ${SLIDER_TRACK_HEIGHT / 2}px ${SLIDER_TRACK_HEIGHT / 2}px`,
            background: ThemeColor.行程死区遮罩颜色,
            pointerEvents: 'none',
          }}
        />
      ) : null}
    </View>
  );
}
