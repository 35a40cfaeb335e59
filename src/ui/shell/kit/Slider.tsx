// A range slider: the caller's value when controlled (every movement reported), else its own position.
import { useEffect, useState, type CSSProperties } from 'react';
import styled from 'styled-components';
import { ThemeColor } from '../theme/ThemeColor';
import { EASE, type Size } from './positionProps';
import { RangeInput } from './rangeInput';
import { SLIDER_HEIGHT, SLIDER_THUMB_WIDTH, SLIDER_TRACK_HEIGHT } from './sliderMeasures';

export type ShowValue = 'always' | 'hover' | (string & {});

export interface SliderProps {
  min?: number;
  max?: number;
  step?: number;
  value?: number;
  forcedControl?: boolean;
  onChange?: (value: number) => void;
  onComplete?: (value: number) => void;
  showValue?: ShowValue;
  valueToStr?: (value: number) => string;
  selectedBarColor?: string;
  disabled?: boolean;
  w?: Size;
  style?: CSSProperties;
}

/** Centre of the thumb for a fraction of the scale. */
export function thumbCentre(fraction: number): string {
  return `calc((100% - ${SLIDER_THUMB_WIDTH}px) * ${fraction} + ${SLIDER_THUMB_WIDTH / 2}px)`;
}

/** The sliders' frame: its value label shows always, on hover, or never, as `$show` says. */
export const SliderBox = styled.div<{ $show: string | undefined; $height: number }>`
  position: relative;
  height: ${(p) => p.$height}px;
  & [data-part='value'] {
    opacity: ${(p) => (p.$show === 'always' ? 1 : 0)};
    transition: opacity ${EASE};
  }
  ${(p) => (p.$show === 'hover' ? `&:hover [data-part='value'] { opacity: 1; }` : '')}
`;

const bar = (top: number): CSSProperties => ({
  position: 'absolute',
  left: 0,
  top,
  height: SLIDER_TRACK_HEIGHT,
  borderRadius: SLIDER_TRACK_HEIGHT / 2,
  pointerEvents: 'none',
});

export function Slider({
  min = 0,
  max = 100,
  step = 1,
  value,
  forcedControl = false,
  onChange,
  onComplete,
  showValue,
  valueToStr,
  selectedBarColor,
  disabled = false,
  w,
  style,
}: SliderProps) {
  const [own, setOwn] = useState(value ?? min);
  useEffect(() => setOwn(value ?? min), [value, min]);
  const shown = forcedControl ? (value ?? min) : own;
  const fraction = max > min ? (shown - min) / (max - min) : 0;
  const top = (SLIDER_HEIGHT - SLIDER_TRACK_HEIGHT) / 2;

  return (
    <SliderBox
      $show={showValue}
      $height={SLIDER_HEIGHT}
      data-kit="slider"
      style={{ width: w, cursor: disabled ? 'not-allowed' : undefined, ...style }}
    >
      <div
        style={{
          ...bar(top),
          width: '100%',
          background: disabled ? ThemeColor.默认色_Disabled : ThemeColor.Slider滑动条背景色,
        }}
      />
      <div
        data-part="fill"
        style={{
          ...bar(top),
          width: `${fraction * 100}%`,
          background: disabled
            ? ThemeColor.Slider滑动条选中部分禁用颜色
            : (selectedBarColor ?? ThemeColor.主题色),
        }}
      />
      <RangeInput
        min={min}
        max={max}
        step={step}
        value={shown}
        disabled={disabled}
        onMove={(v) => (forcedControl ? onChange?.(v) : setOwn(v))}
        onRelease={(v) => onComplete?.(v)}
      />
      <span
        data-part="value"
        style={{
          position: 'absolute',
          bottom: 26,
          left: thumbCentre(fraction),
          transform: 'translateX(-50%)',
          fontSize: 12,
          whiteSpace: 'nowrap',
          pointerEvents: 'none',
          color: disabled ? ThemeColor.文本色_禁用 : ThemeColor.文本色,
        }}
      >
        {valueToStr ? valueToStr(shown) : String(shown)}
      </span>
    </SliderBox>
  );
}
