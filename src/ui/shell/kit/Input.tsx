// A one-line text field. While focused it shows its own edit text; otherwise the caller's value.
import { useEffect, useState, type CSSProperties, type KeyboardEvent } from 'react';
import styled from 'styled-components';
import { FIELD_CSS } from './fieldLook';
import type { Size } from './positionProps';

/**
 * Keeps a local edit text beside the caller's `value` and shows the edit only while focused.
 * Focusing starts the edit from `value`, typing reports each text through `onChange`, and leaving
 * hands the final text to `onComplete`, after which the caller's value shows again.
 */
export interface InputProps {
  value?: string;
  onChange?: (text: string) => void;
  onComplete?: (text: string) => void;
  checkFormat?: (text: string) => boolean;
  inputKind?: string;
  maxLength?: number;
  placeholder?: string;
  autoFocus?: boolean;
  disabled?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  w?: Size;
  h?: Size;
  fontSize?: number;
  style?: CSSProperties;
}

const Field = styled.input`
  ${FIELD_CSS}
  padding: 0 10px;
`;

export function Input({
  value = '',
  onChange,
  onComplete,
  checkFormat,
  inputKind = 'text',
  maxLength,
  placeholder,
  autoFocus,
  disabled,
  onFocus,
  onBlur,
  onKeyDown,
  w,
  h,
  fontSize,
  style,
}: InputProps) {
  const [edit, setEdit] = useState(value);
  const [focused, setFocused] = useState(false);
  // Runs while focused as well, so a new value from the caller replaces what is being typed.
  useEffect(() => setEdit(value), [value]);

  return (
    <Field
      type={inputKind}
      value={focused ? edit : value}
      maxLength={maxLength}
      placeholder={placeholder}
      autoFocus={autoFocus}
      disabled={disabled}
      style={{ width: w, height: h, fontSize, ...style }}
      onChange={(e) => {
        const next = e.target.value;
        // A refused text leaves the edit as it was, yet `onChange` still runs with the kept text.
        const kept = checkFormat && !checkFormat(next) ? edit : next;
        setEdit(kept);
        onChange?.(kept);
      }}
      onFocus={() => {
        setFocused(true);
        setEdit(value);
        onFocus?.();
      }}
      onBlur={() => {
        setFocused(false);
        onBlur?.();
        // `edit` is the text of the last render, so the reset below does not affect what is
        // completed.
        onComplete?.(edit);
        setEdit(value);
      }}
      onKeyUp={(e) => e.stopPropagation()}
      onKeyDown={(e) => {
        if (onKeyDown) {
          // A caller's handler replaces the default handling entirely, including stopping the
          // event and leaving on Enter.
          onKeyDown(e);
          return;
        }
        e.stopPropagation();
        // Enter completes by way of the blur handler.
        if (e.code === 'Enter') e.currentTarget.blur();
      }}
    />
  );
}
