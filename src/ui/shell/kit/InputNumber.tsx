// A number field with optional step arrows. Typing is filtered by kind; leaving the field completes
// the clamped, defaulted (and for floats rounded) number; arrows complete 200 ms after the last click.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import styled from 'styled-components';
import { clearTimer, setTimer, type TimerHandle } from '../../../device/link/clock';
import { ThemeColor } from '../theme/ThemeColor';
import { FIELD_CSS } from './fieldLook';
import { acceptsEdit, arrowText, completeText, reportedEdit, type NumberKind } from './numberText';
import { NO_DRAG, type Size } from './positionProps';

export const ARROW_COMPLETE_MS = 200;

export interface InputNumberProps {
  value?: string;
  inputKind?: NumberKind;
  min?: number;
  max?: number;
  defaultValue?: number;
  step?: number;
  showNumControl?: boolean;
  hideNumWhenBlur?: boolean;
  kind?: 'default' | 'transparent';
  onChange?: (text: string) => void;
  onComplete?: (text: string) => void;
  placeholder?: string;
  maxLength?: number;
  autoFocus?: boolean;
  disabled?: boolean;
  w?: Size;
  h?: Size;
  fontSize?: number;
  style?: CSSProperties;
}

const Field = styled.input<{ $transparent: boolean }>`
  ${FIELD_CSS}
  ${(p) => (p.$transparent ? 'background: transparent;' : '')}
`;

const Arrow = styled.button<{ $up: boolean }>`
  position: absolute;
  right: 6px;
  ${(p) => (p.$up ? 'top: 8px;' : 'bottom: 8px;')}
  width: 8px;
  height: 4px;
  border: none;
  background: ${ThemeColor.文本色};
  clip-path: ${(p) => (p.$up ? 'polygon(50% 0, 100% 100%, 0 100%)' : 'polygon(0 0, 100% 0, 50% 100%)')};
  cursor: pointer;
  &:disabled {
    background: ${ThemeColor.文本色_禁用};
    cursor: not-allowed;
  }
`;

export function InputNumber({
  value = '',
  inputKind = 'uint',
  min = 0,
  max,
  defaultValue,
  step = 1,
  showNumControl,
  hideNumWhenBlur,
  kind = 'default',
  onChange,
  onComplete,
  placeholder,
  maxLength,
  autoFocus,
  disabled,
  w,
  h,
  fontSize,
  style,
}: InputNumberProps) {
  const [edit, setEdit] = useState(hideNumWhenBlur ? '' : value);
  const focused = useRef(false);
  const timer = useRef<TimerHandle | undefined>(undefined);
  const latest = useRef({ onComplete, edit });
  latest.current = { onComplete, edit };

  useEffect(() => {
    if (!focused.current) setEdit(hideNumWhenBlur ? '' : value);
    else setEdit(value);
  }, [value, hideNumWhenBlur]);
  useEffect(() => () => clearTimer(timer.current), []);

  const complete = () => {
    focused.current = false;
    if (disabled) {
      setEdit(hideNumWhenBlur ? '' : value);
      return;
    }
    const result = completeText(edit, { kind: inputKind, min, max, step, defaultValue: defaultValue ?? min });
    setEdit(hideNumWhenBlur ? '' : result);
    onComplete?.(result);
  };

  const arrow = (direction: 1 | -1) => {
    if (disabled) return;
    const next = arrowText(latest.current.edit, direction, { min, max, step });
    latest.current.edit = next;
    setEdit(next);
    clearTimer(timer.current);
    timer.current = setTimer(() => {
      timer.current = undefined;
      latest.current.onComplete?.(latest.current.edit);
    }, ARROW_COMPLETE_MS);
  };

  return (
    <div style={{ position: 'relative', width: w, height: h, ...NO_DRAG, ...style }}>
      <Field
        type="text"
        inputMode={inputKind === 'float' ? 'decimal' : 'numeric'}
        $transparent={kind === 'transparent'}
        value={edit}
        placeholder={placeholder}
        maxLength={maxLength}
        autoFocus={autoFocus}
        disabled={disabled}
        style={{ fontSize }}
        onChange={(e) => {
          const next = e.target.value;
          const kept = acceptsEdit(inputKind, next) ? next : edit;
          setEdit(kept);
          onChange?.(reportedEdit(inputKind, kept));
        }}
        onFocus={() => {
          focused.current = true;
        }}
        onBlur={complete}
        onKeyDown={(e) => {
          e.stopPropagation();
          if (e.code === 'Enter') e.currentTarget.blur();
        }}
      />
      {showNumControl ? (
        <>
          <Arrow
            type="button"
            aria-label="up"
            $up
            disabled={disabled}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => arrow(1)}
          />
          <Arrow
            type="button"
            aria-label="down"
            $up={false}
            disabled={disabled}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => arrow(-1)}
          />
        </>
      ) : null}
    </div>
  );
}
