// The native range input the sliders are built on: invisible track, the kit's thumb, and completion
// once per mouse drag (released anywhere) and once per keyboard step.
import { useEffect, useRef, type CSSProperties } from 'react';
import styled from 'styled-components';
import { ThemeColor } from '../theme/ThemeColor';
import { SLIDER_HEIGHT, SLIDER_THUMB_WIDTH } from './sliderMeasures';

const THUMB = (disabled: boolean) => `
  width: ${SLIDER_THUMB_WIDTH}px;
  height: ${SLIDER_HEIGHT}px;
  border-radius: 2px;
  border: none;
  background: ${disabled ? ThemeColor.Thumb滑块禁用颜色 : ThemeColor.Thumb滑块颜色};
  cursor: ${disabled ? 'not-allowed' : 'pointer'};
`;

const Range = styled.input<{ $disabled: boolean }>`
  -webkit-appearance: none;
  appearance: none;
  position: absolute;
  left: 0;
  top: 0;
  width: 100%;
  height: ${SLIDER_HEIGHT}px;
  margin: 0;
  background: transparent;
  outline: none;
  cursor: ${(p) => (p.$disabled ? 'not-allowed' : 'pointer')};
  -webkit-app-region: no-drag;
  &::-webkit-slider-runnable-track {
    height: ${SLIDER_HEIGHT}px;
    background: transparent;
  }
  &::-webkit-slider-thumb {
    -webkit-appearance: none;
    ${(p) => THUMB(p.$disabled)}
  }
  &::-moz-range-thumb {
    ${(p) => THUMB(p.$disabled)}
  }
  &:focus-visible::-webkit-slider-thumb {
    box-shadow: 0 0 0 2px ${ThemeColor.主题色};
  }
`;

export interface RangeInputProps {
  min: number;
  max: number;
  step: number;
  value: number;
  disabled: boolean;
  /** Every movement, with the input's new number. */
  onMove: (value: number) => void;
  /** Once per completed drag or keyboard step, with the input's number at that moment. */
  onRelease: (value: number) => void;
  style?: CSSProperties;
}

export function RangeInput({ min, max, step, value, disabled, onMove, onRelease, style }: RangeInputProps) {
  const ref = useRef<HTMLInputElement>(null);
  const lastInput = useRef<'pointer' | 'key' | undefined>(undefined);
  const release = useRef(onRelease);
  release.current = onRelease;
  const off = useRef(disabled);
  off.current = disabled;
  const endDrag = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    const input = ref.current;
    if (!input) return undefined;
    // a keyboard step commits with a change event; a mouse drag completes on its release instead
    const onCommit = () => {
      if (lastInput.current === 'key' && !off.current) release.current(input.valueAsNumber);
    };
    input.addEventListener('change', onCommit);
    return () => {
      input.removeEventListener('change', onCommit);
      endDrag.current?.();
    };
  }, []);

  return (
    <Range
      ref={ref}
      type="range"
      min={min}
      max={max}
      step={step}
      value={value}
      disabled={disabled}
      $disabled={disabled}
      style={style}
      onKeyDown={() => {
        lastInput.current = 'key';
      }}
      onPointerDown={() => {
        lastInput.current = 'pointer';
        if (disabled || endDrag.current) return;
        const win = ref.current?.ownerDocument.defaultView ?? window;
        const onUp = () => {
          endDrag.current?.();
          const input = ref.current;
          if (input && !off.current) release.current(input.valueAsNumber);
        };
        win.addEventListener('pointerup', onUp, true);
        win.addEventListener('pointercancel', onUp, true);
        endDrag.current = () => {
          win.removeEventListener('pointerup', onUp, true);
          win.removeEventListener('pointercancel', onUp, true);
          endDrag.current = undefined;
        };
      }}
      onChange={(e) => {
        if (!disabled) onMove(e.currentTarget.valueAsNumber);
      }}
    />
  );
}
