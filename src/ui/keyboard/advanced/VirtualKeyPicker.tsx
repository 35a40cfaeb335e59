// The on-screen 104-key keyboard of the key-composing pages: a click or a press on the physical keyboard
// adds, removes or replaces a key of the selection.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import styled from 'styled-components';
import { defaultKeyboardLayout } from '../../layouts/keyboardLayouts.js';
import { layoutSize } from '../../layouts/layoutSize.js';
import { NO_DRAG } from '../../shell/kit/positionProps.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { labelText } from '../picture/KeyBox.js';
import { keyNameOf } from './comboCodes.js';
import { cursorFor, pickKeyCode } from './pickKeyCode.js';

export interface VirtualKeyPickerProps {
  maxSelectedKeys?: number;
  selectedKeys: readonly string[];
  onKeysSelected?: (codes: string[]) => void;
}

const SIZE = layoutSize(defaultKeyboardLayout);

const Key = styled.div<{ $on: boolean }>`
  position: absolute;
  box-sizing: border-box;
  display: flex;
  align-items: center;
  justify-content: center;
  text-align: center;
  font-size: 10px;
  line-height: 1.2;
  border-radius: 6px;
  color: ${C.文本色};
  background: ${C.虚拟键盘按键背景色};
  border: 2px solid ${(p) => (p.$on ? C.默认色_Active : 'transparent')};
  cursor: pointer;
  user-select: none;
  transition: border-color 0.2s;
  &:hover {
    background: ${C.默认色_Hover};
  }
`;

/** An element that takes typing of its own: key presses aimed at it are left to it. */
export function isTextEntryTarget(target: EventTarget | null): boolean {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  const tag = target.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT';
}

/** The code of a key event; a Shift key reporting no code counts as the right Shift. */
const codeOf = (e: KeyboardEvent): string => (e.code === '' && e.key === 'Shift' ? 'ShiftRight' : e.code);

export function VirtualKeyPicker({
  maxSelectedKeys = 1,
  selectedKeys,
  onKeysSelected,
}: VirtualKeyPickerProps) {
  const cursor = useRef(cursorFor(selectedKeys, maxSelectedKeys));
  const reported = useRef<readonly string[] | undefined>(undefined);
  const lastMax = useRef(maxSelectedKeys);
  const held = useRef(new Set<string>());
  const latest = useRef({ selectedKeys, maxSelectedKeys, onKeysSelected });
  latest.current = { selectedKeys, maxSelectedKeys, onKeysSelected };

  // a selection that is not the one last reported (another binding chosen), or a new maximum
  const sameAsReported =
    reported.current !== undefined &&
    reported.current.length === selectedKeys.length &&
    reported.current.every((c, i) => c === selectedKeys[i]);
  if (!sameAsReported || lastMax.current !== maxSelectedKeys) {
    cursor.current = cursorFor(selectedKeys, maxSelectedKeys);
    lastMax.current = maxSelectedKeys;
    reported.current = selectedKeys;
  }

  const pick = (code: string) => {
    const { selectedKeys: now, maxSelectedKeys: max, onKeysSelected: report } = latest.current;
    const next = pickKeyCode({ selection: [...now], cursor: cursor.current }, code, max);
    if (!next) return;
    cursor.current = next.cursor;
    reported.current = next.selection;
    report?.(next.selection);
  };
  const pickRef = useRef(pick);
  pickRef.current = pick;

  // narrower than the keyboard, the picture shrinks to the width it gets
  const outer = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const box = outer.current;
    if (!box) return;
    const measure = () => setScale(box.clientWidth > 0 ? Math.min(1, box.clientWidth / SIZE.w) : 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const keys = held.current;
    const down = (e: KeyboardEvent) => {
      if (isTextEntryTarget(e.target)) return;
      e.preventDefault();
      const code = codeOf(e);
      if (code === '' || keys.has(code)) return;
      if (code !== 'MetaLeft') keys.add(code);
      pickRef.current(code);
    };
    const up = (e: KeyboardEvent) => {
      if (isTextEntryTarget(e.target)) return;
      e.preventDefault();
      keys.delete(codeOf(e));
    };
    // a release missed while the window had no focus must not leave the key held
    const blur = () => keys.clear();
    window.addEventListener('keydown', down);
    window.addEventListener('keyup', up);
    window.addEventListener('blur', blur);
    return () => {
      window.removeEventListener('keydown', down);
      window.removeEventListener('keyup', up);
      window.removeEventListener('blur', blur);
      keys.clear();
    };
  }, []);

  return (
    <div ref={outer} style={{ width: '100%', maxWidth: SIZE.w, height: SIZE.h * scale, flex: 'none' }}>
      <div
        data-key-picker=""
        style={{
          position: 'relative',
          width: SIZE.w,
          height: SIZE.h,
          transform: `scale(${scale})`,
          transformOrigin: 'top left',
          ...NO_DRAG,
        }}
      >
        {defaultKeyboardLayout.map((row) => {
          const on = selectedKeys.includes(row.code);
          return (
            <Key
              key={`${row.code}-${row.index ?? 0}`}
              data-pick-code={row.code}
              data-picked={on || undefined}
              $on={on}
              style={{ left: row.x, top: row.y, width: row.w, height: row.h }}
              onClick={() => pick(row.code)}
            >
              {labelText(keyNameOf(row.code))}
            </Key>
          );
        })}
      </div>
    </div>
  );
}
