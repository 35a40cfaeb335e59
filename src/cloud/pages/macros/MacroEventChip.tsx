// A key or mouse button event of a key scheme: its label or button icon over a press or release mark;
// while it waits for a key, a blinking text cursor stands in the label's place.
import styled, { keyframes } from 'styled-components';
import type { UiMacroEvent } from '../../../device/keyboard/UiMacroEvent';
import { keyLabels } from '../../../ui/layouts/labels/keyLabels';
import { AppIcons, type IconComponent } from '../../../ui/shell/icons/AppIcons';
import { ThemeColor as C } from '../../../ui/shell/theme/ThemeColor';

type ButtonEvent = Extract<UiMacroEvent, { type: 'keyboard' | 'mouse' }>;

const MOUSE_ICONS: Readonly<Record<string, IconComponent>> = {
  mouse_left: AppIcons.宏_鼠标左键,
  mouse_right: AppIcons.宏_鼠标右键,
  mouse_middle: AppIcons.宏_鼠标中键,
  mouse_forward: AppIcons.宏_鼠标前进,
  mouse_back: AppIcons.宏_鼠标后退,
};

const blink = keyframes`
  0%, 49.9% { opacity: 1; }
  50%, 100% { opacity: 0; }
`;

const Cursor = styled.span`
  display: block;
  width: 2px;
  height: 24px;
  background: ${C.文本色};
  animation: ${blink} 1s step-end infinite;
`;

/** The short name a key event shows: its label, else its code name. */
export const macroKeyLabel = (code: string): string =>
  Object.hasOwn(keyLabels, code) ? keyLabels[code]! : code;

export function MacroEventChip({ event }: { event: ButtonEvent }) {
  const Mark = event.isDown ? AppIcons.宏按键角标按下 : AppIcons.宏按键角标抬起;
  const Mouse = event.type === 'mouse' ? MOUSE_ICONS[event.keyCode] : undefined;
  const waiting = event.isEditing === true;
  return (
    <div
      data-macro-key={event.keyCode}
      data-down={event.isDown}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
    >
      <div style={{ height: 24, display: 'flex', alignItems: 'center', fontSize: 14 }}>
        {waiting ? (
          <Cursor data-part="macro-key-cursor" />
        ) : Mouse ? (
          <Mouse width={22} height={22} />
        ) : (
          <span>{macroKeyLabel(event.keyCode)}</span>
        )}
      </div>
      <Mark width={12} height={12} />
    </div>
  );
}
