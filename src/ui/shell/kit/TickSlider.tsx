// A stepped slider with one tick per step, range labels and an allowed window inside the full scale:
// every value it shows or reports is clamped into the window.
import { useEffect, useState, type CSSProperties } from 'react';
import { ThemeColor } from '../theme/ThemeColor';
import { ZLayer } from '../theme/ZLayer';
import type { Size } from './positionProps';
import { RangeInput } from './rangeInput';
import { SliderBox, thumbCentre, type ShowValue } from './Slider';
import { SLIDER_HEIGHT, SLIDER_THUMB_WIDTH, SLIDER_TRACK_HEIGHT } from './sliderMeasures';
import { clampToWindow, scaleFraction, tickColour, tickValues, tickWindow } from './tickScale';

/**
 * Draws a stepped scale in layers: a base bar, the allowed window, the active part, the ticks,
 * then a range input and the labels. All of them derive from one `scale` object and one `shown`
 * value. Movements come back from the range input, are clamped, and go either to the caller or
 * into local state, depending on `forcedControl`.
 */
export interface TickSliderProps {
  min?: number;
  max?: number;
  step?: number;
  allowedMin?: number;
  allowedMax?: number;
  value?: number;
  forcedControl?: boolean;
  /**
   * Called on movement only with `forcedControl`; otherwise the caller hears of a drag through
   * `onComplete` alone.
   */
  onChange?: (value: number) => void;
  onComplete?: (value: number) => void;
  showValue?: ShowValue;
  valueToStr?: (value: number) => string;
  showRangeLabels?: boolean;
  selectedBarColor?: string;
  topBarColor?: string;
  disableBarColor?: string;
  disabled?: boolean;
  w?: Size;
  style?: CSSProperties;
}

const STRIP_TOP = 22;
/**
 * The vertical centre line shared by bars and ticks: a tick 16 high starts at 34 - 8 = 26 and ends
 * at 42.
 */
const LINE = 34;
const HALF = SLIDER_THUMB_WIDTH / 2;

const HEIGHT = 60;

const barStyle = (left: string, width: string, background: string): CSSProperties => ({
  position: 'absolute',
  top: LINE - SLIDER_TRACK_HEIGHT / 2,
  height: SLIDER_TRACK_HEIGHT,
  borderRadius: SLIDER_TRACK_HEIGHT / 2,
  left,
  width,
  background,
  pointerEvents: 'none',
});

/** W' × f, as a length. */
const span = (f: number) => `calc((100% - ${SLIDER_THUMB_WIDTH}px) * ${f})`;

export function TickSlider({
  min = 0,
  max = 100,
  step = 1,
  allowedMin,
  allowedMax,
  value,
  forcedControl = false,
  onChange,
  onComplete,
  showValue,
  valueToStr,
  showRangeLabels = true,
  selectedBarColor,
  topBarColor,
  disableBarColor,
  disabled = false,
  w,
  style,
}: TickSliderProps) {
  const scale = { min, max, step, allowedMin, allowedMax };
  const [start, end] = tickWindow(scale);
  const clamp = (v: number) => clampToWindow(v, scale);
  // The initial value is clamped too, so the first paint already respects the window.
  const [own, setOwn] = useState(() => clamp(value ?? min));
  // The dependencies are the single numbers because `scale` and `clamp` are new on every render;
  // depending on those would rerun the effect each time and throw a dragged position back to
  // `value`.
  useEffect(
    () => setOwn(clampToWindow(value ?? min, { min, max, step, allowedMin, allowedMax })),
    [value, min, max, step, allowedMin, allowedMax],
  );
  // With `forcedControl` the thumb stays put until the caller passes a new `value`; local moves
  // are not kept.
  const shown = forcedControl ? clamp(value ?? min) : own;
  const f = (v: number) => scaleFraction(v, scale);
  const label = (v: number) => (valueToStr ? valueToStr(v) : String(v));
  const selected = selectedBarColor ?? ThemeColor.主题色;
  const track = ThemeColor.Slider滑动条背景色;
  const base = topBarColor ?? disableBarColor ?? track;
  // Ticks are placed by index, not by value: the second of five sits at 1 / 4 of the travel. A
  // lone tick takes a fixed place, since 0 / (1 - 1) would be NaN.
  const ticks = tickValues(scale);
  // Without either limit no window bar is drawn and the base bar shows along the full width.
  const hasWindow = allowedMin !== undefined || allowedMax !== undefined;
  const startsAtMin = start === min;
  const endsAtMax = end === max;

  let windowBar: CSSProperties | undefined;
  if (hasWindow) {
    // A window that reaches an end of the scale runs to the outer edge of the bar; an inner limit
    // stops at the thumb's centre for that value. With limits at fractions 0.25 and 0.75, the bar
    // starts at 0.25 of the travel plus half a thumb and is 0.5 of the travel wide. `span` leaves
    // out the half thumb because `left` already holds it.
    if (startsAtMin) windowBar = barStyle('0px', endsAtMax ? '100%' : thumbCentre(f(end)), track);
    else
      windowBar = barStyle(
        thumbCentre(f(start)),
        endsAtMax ? `calc(100% - ${thumbCentre(f(start))})` : span(f(end) - f(start)),
        track,
      );
  }
  // Both forms end at the thumb's centre. With the start at 0.25 and the value at 0.5, the bar
  // begins at 0.25 of the travel plus half a thumb and is 0.25 of the travel wide.
  const activeBar = startsAtMin
    ? barStyle('0px', thumbCentre(f(shown)), selected)
    : barStyle(thumbCentre(f(start)), span(f(shown) - f(start)), selected);

  return (
    <SliderBox
      $show={showValue}
      $height={HEIGHT}
      data-kit="tick-slider"
      style={{
        width: w,
        opacity: disabled ? 0.5 : 1,
        cursor: disabled ? 'not-allowed' : undefined,
        ...style,
      }}
    >
      <div style={barStyle('0px', '100%', base)} />
      {windowBar ? <div data-part="window" style={windowBar} /> : null}
      <div data-part="active" style={activeBar} />
      {ticks.map((t, i) => (
        <span
          key={i}
          data-part="tick"
          data-value={t}
          style={{
            position: 'absolute',
            top: LINE - 8,
            left: ticks.length === 1 ? HALF : thumbCentre(i / (ticks.length - 1)),
            width: 4,
            height: 16,
            borderRadius: 1,
            transform: 'translateX(-50%)',
            background: tickColour(t, shown, scale, {
              selected,
              track,
              top: topBarColor,
              disable: disableBarColor,
            }),
            pointerEvents: 'none',
          }}
        />
      ))}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: STRIP_TOP,
          height: SLIDER_HEIGHT,
          zIndex: ZLayer.Two,
        }}
      >
        <RangeInput
          min={min}
          max={max}
          step={step}
          value={shown}
          disabled={disabled}
          onMove={(v) => {
            // The range input covers the full scale, so a drag can go beyond the allowed window
            // and has to be clamped before it is stored or reported.
            const next = clamp(v);
            if (forcedControl) onChange?.(next);
            else setOwn(next);
          }}
          onRelease={(v) => onComplete?.(clamp(v))}
        />
      </div>
      {showRangeLabels
        ? ([min, max] as const).map((v, i) => (
            <span
              key={i}
              data-part="range-label"
              style={{
                position: 'absolute',
                top: 52,
                left: thumbCentre(i),
                transform: 'translateX(-50%)',
                fontSize: 12,
                lineHeight: 1,
                whiteSpace: 'nowrap',
                color: ThemeColor.文本色_次要正文,
              }}
            >
              {label(v)}
            </span>
          ))
        : null}
      <span
        data-part="value"
        style={{
          position: 'absolute',
          top: 1,
          left: thumbCentre(f(shown)),
          transform: 'translateX(-50%)',
          zIndex: ZLayer.Two,
          minWidth: 28,
          lineHeight: '18px',
          textAlign: 'center',
          fontSize: 12,
          whiteSpace: 'nowrap',
          color: ThemeColor.文本色,
          pointerEvents: 'none',
        }}
      >
        {label(shown)}
      </span>
    </SliderBox>
  );
}
