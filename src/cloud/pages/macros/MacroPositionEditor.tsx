// A pointer move of a key scheme: "X:" over "Y:"; while edited, two number fields. The edit completes
// shortly after the focus has left both fields, so that moving from one field to the other does not.
import { useEffect, useRef, type ReactNode } from 'react';
import { clearTimer, setTimer, type TimerHandle } from '../../../device/link/clock';
import { InputNumber } from '../../../ui/shell/kit/InputNumber';
import { ThemeColor as C } from '../../../ui/shell/theme/ThemeColor';

/** How long after the focus left both fields the edit completes. */
export const POSITION_COMPLETE_MS = 100;
/**
 * Both axes use the same range, -127 to 127, handed to the number fields as min and max.
 */
const LIMIT = 127;

export interface MacroPositionEditorProps {
  x: number;
  y: number;
  isEditing: boolean;
  onPositionComplete: (position: { x: number; y: number }) => void;
}

const Line = ({ label, children }: { label: string; children: ReactNode }) => (
  <div style={{ display: 'flex', alignItems: 'center', gap: 2, fontSize: 12, height: 22 }}>
    <span>{label}</span>
    {children}
  </div>
);

/**
 * The fields write into a ref and the caller hears of both axes at once. With x 5 and y 10,
 * completing the X field with 20 makes the ref { x: 20, y: 10 }, which is reported once the focus
 * has stayed away for 100 ms.
 */
export function MacroPositionEditor({ x, y, isEditing, onPositionComplete }: MacroPositionEditorProps) {
  const values = useRef({ x, y });
  const timer = useRef<TimerHandle | undefined>(undefined);
  const complete = useRef(onPositionComplete);
  complete.current = onPositionComplete;
  useEffect(() => {
    // Starts again from the props when they change or editing begins or ends, so values from an
    // earlier edit do not carry over.
    values.current = { x, y };
  }, [x, y, isEditing]);
  // Unmounting within the delay drops the pending completion.
  useEffect(() => () => clearTimer(timer.current), []);

  // Called as a plain function rather than used as a component: a component defined inside the
  // render would be a new type each time, and its input would remount and lose focus.
  const field = (axis: 'x' | 'y', old: number) => (
    <InputNumber
      inputKind="int"
      kind="transparent"
      autoFocus={axis === 'x'}
      min={-LIMIT}
      max={LIMIT}
      defaultValue={old}
      value={String(old)}
      w={34}
      h={20}
      fontSize={12}
      onComplete={(text) => (values.current = { ...values.current, [axis]: Number(text) })}
    />
  );

  if (!isEditing)
    return (
      <div
        data-part="macro-position"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <Line label="X:">{x}</Line>
        <span style={{ width: 36, borderTop: `1px solid ${C.文本色_次要正文}` }} />
        <Line label="Y:">{y}</Line>
      </div>
    );
  return (
    <div
      data-part="macro-position"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      onFocus={() => {
        // Moving between the fields fires blur and then focus, and both bubble in React, so the
        // timer the blur started is cancelled here.
        clearTimer(timer.current);
        timer.current = undefined;
      }}
      onBlur={() => {
        clearTimer(timer.current);
        timer.current = setTimer(() => {
          timer.current = undefined;
          // Both refs are read when the timer fires, so a value the field reports just after the
          // blur is still included.
          complete.current(values.current);
        }, POSITION_COMPLETE_MS);
      }}
    >
      <Line label="X:">{field('x', x)}</Line>
      <span style={{ width: 36, borderTop: `1px solid ${C.文本色_次要正文}` }} />
      <Line label="Y:">{field('y', y)}</Line>
    </div>
  );
}
