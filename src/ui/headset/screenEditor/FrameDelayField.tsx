// The frame delay field: digits only; 1..255 applies at once, other numbers are only shown until the
// field is left, which applies the number held in 1..255 (the present delay when it is none).
import { useEffect, useRef, useState } from 'react';
import { ThemeColor as C } from '../../shell/theme/ThemeColor';

export interface FrameDelayFieldProps {
  delay: number;
  onDelay: (ms: number) => void;
}

/** The delay a left field applies: its whole number held in 1..255, or the present delay. */
export function leftFieldDelay(text: string, present: number): number {
  const n = parseInt(text, 10);
  if (!Number.isFinite(n)) return present;
  return Math.min(255, Math.max(1, n));
}

export function FrameDelayField({ delay, onDelay }: FrameDelayFieldProps) {
  const [text, setText] = useState(String(delay));
  const escaping = useRef(false);
  useEffect(() => setText(String(delay)), [delay]);
  const leave = () => {
    if (escaping.current) {
      escaping.current = false;
      setText(String(delay));
      return;
    }
    const d = leftFieldDelay(text, delay);
    onDelay(d);
    setText(String(d));
  };
  return (
    <input
      data-part="frame-delay"
      inputMode="numeric"
      value={text}
      onFocus={(e) => e.currentTarget.select()}
      onChange={(e) => {
        const next = e.currentTarget.value;
        if (next !== '' && !/^\d+$/.test(next)) return;
        setText(next);
        if (next === '') return;
        const n = Number(next);
        if (n >= 1 && n <= 255) onDelay(n);
      }}
      onBlur={leave}
      onKeyDown={(e) => {
        if (e.key === 'Enter') e.currentTarget.blur();
        else if (e.key === 'Escape') {
          escaping.current = true;
          e.currentTarget.blur();
        }
      }}
      style={{
        width: 56,
        height: 26,
        padding: '0 6px',
        boxSizing: 'border-box',
        borderRadius: 4,
        border: `1px solid ${C.描边}`,
        background: C.卡片输入背景,
        color: C.文本色,
        textAlign: 'center',
      }}
    />
  );
}
