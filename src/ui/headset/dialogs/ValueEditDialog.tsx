// The dialog that edits one equaliser value with a stepper.
import { useEffect, useRef } from 'react';
import styled from 'styled-components';
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import { formatStepValue } from '../eq/formatStepValue.js';
import { ButtonPair, CancelButton, ConfirmButton, PresetDialogFrame } from './PresetDialogParts.js';

const Row = styled.div`
  display: flex;
  align-items: center;
  justify-content: center;
  gap: 12px;
`;

const StepButton = styled.button`
  display: flex;
  padding: 6px;
  border: 1px solid ${ThemeColor.描边};
  border-radius: 8px;
  background: transparent;
  color: inherit;
  cursor: pointer;
`;

const NumberField = styled.input`
  width: 140px;
  padding: 8px;
  border-radius: 8px;
  border: 1px solid ${ThemeColor.描边};
  background: transparent;
  color: inherit;
  font: inherit;
  font-size: 16px;
  text-align: center;
  outline: none;
  &:focus {
    border-color: ${ThemeColor.主题色};
  }
`;

const Hint = styled.div`
  margin-top: 12px;
  font-size: 12px;
  text-align: center;
  color: ${ThemeColor.文本色_次要正文};
`;

export interface ValueEditDialogProps {
  title: string;
  /**
   * Kept as text, not as a number, so half-typed entries such as "-" or "1." can stand in the
   * field.
   */
  value: string;
  hint: string;
  step?: number;
  /**
   * Both bounds apply to the step buttons alone; typed text reaches onChange unclamped.
   */
  min?: number;
  max?: number;
  cancelLabel: string;
  confirmLabel: string;
  onChange: (text: string) => void;
  onConfirm: () => void;
  onCancel: () => void;
}

/** The field read as a number: nothing for a blank field or a text that is no number. */
export function parseNumberText(text: string): number | undefined {
  // Number('') and Number('  ') are 0, so without this test a blank field would count as a zero.
  if (text.trim() === '') return undefined;
  const n = Number(text);
  // Turns away NaN, as from "abc", and also infinities, as from "1e999".
  return Number.isFinite(n) ? n : undefined;
}

export function ValueEditDialog(p: ValueEditDialogProps) {
  const step = p.step ?? 1;
  const field = useRef<HTMLInputElement>(null);
  // Takes the focus once, on mount, so the value can be typed straight away.
  useEffect(() => field.current?.focus(), []);
  const stepBy = (sign: 1 | -1) => {
    const n = parseNumberText(p.value);
    // With no number to start from, a step leaves the text as it is.
    if (n === undefined) return;
    // With a step of 0.01 and a max of 31.99, a plus on "31.99" gives about 32 and is brought back
    // to 31.99. A typed value outside the bounds lands on the nearer bound in the same way. The
    // max is applied last, so it wins if the bounds ever cross.
    let v = n + sign * step;
    if (p.min !== undefined) v = Math.max(p.min, v);
    if (p.max !== undefined) v = Math.min(p.max, v);
    // The result goes out as text through the same callback as typing, and shows once the caller
    // passes it back as value.
    p.onChange(formatStepValue(v, step));
  };
  const Minus = AppIcons.audio.eq数值减;
  const Plus = AppIcons.audio.eq数值加;
  return (
    <PresetDialogFrame title={p.title} onClose={p.onCancel} width={380}>
      <Row>
        <StepButton type="button" aria-label="-" onClick={() => stepBy(-1)}>
          <Minus width={20} height={20} />
        </StepButton>
        <NumberField
          ref={field}
          inputMode="decimal"
          aria-label={p.title}
          value={p.value}
          onChange={(e) => p.onChange(e.target.value)}
          onKeyDown={(e) => {
            // Enter confirms whatever the field holds, blank or malformed text included; the
            // caller parses and judges it.
            if (e.key === 'Enter') p.onConfirm();
            else if (e.key === 'Escape') p.onCancel();
          }}
        />
        <StepButton type="button" aria-label="+" onClick={() => stepBy(1)}>
          <Plus width={20} height={20} />
        </StepButton>
      </Row>
      <Hint>{p.hint}</Hint>
      <ButtonPair>
        <CancelButton type="button" onClick={p.onCancel}>
          {p.cancelLabel}
        </CancelButton>
        <ConfirmButton type="button" onClick={p.onConfirm}>
          {p.confirmLabel}
        </ConfirmButton>
      </ButtonPair>
    </PresetDialogFrame>
  );
}
