// The fire key of the other keys page: the picked key's label and code, the pick a stored code stands
// for, and the action written.
import type { FireKeyPick } from '../../../cloud/library/MacroStore.js';
import { KeyCodeMap } from '../../../device/link/keys/KeyCodeMap.js';
import { MouseButton } from '../../../device/link/keys/MouseButton.js';
import { mouseButtonActions } from '../../../device/link/keys/mouseButtonActions.js';
import { keyLabels } from '../../layouts/labels/keyLabels.js';

/** The five mouse buttons a fire key may fire, by the name a pick gives them, with their label keys. */
const FIRE_BUTTONS: readonly { name: string; button: MouseButton; label: string }[] = [
  { name: 'mouse_left', button: MouseButton.Left, label: '鼠标左键' },
  { name: 'mouse_right', button: MouseButton.Right, label: '鼠标右键' },
  { name: 'mouse_middle', button: MouseButton.Middle, label: '鼠标滚轮点击' },
  { name: 'mouse_forward', button: MouseButton.Forward, label: '鼠标前进' },
  { name: 'mouse_back', button: MouseButton.Back, label: '鼠标后退' },
];

/** The text of the key box for a pick. */
export function fireKeyLabel(pick: FireKeyPick | null | undefined, t: (text: string) => string): string {
  if (!pick) return '';
  if (pick.type === 'keyboard') return keyLabels[pick.keyCode]?.replace('\n', ' ') ?? pick.keyCode;
  const button = FIRE_BUTTONS.find((b) => b.name === pick.keyCode);
  return button ? t(button.label) : '';
}

/** The code a pick fires: a key's HID usage or a mouse button's code; 0 when it has none. */
export function fireKeyCode(pick: FireKeyPick | null | undefined): number {
  if (!pick) return 0;
  if (pick.type === 'keyboard') return KeyCodeMap.htmlCodeMapHIDCode(pick.keyCode) ?? 0;
  const button = FIRE_BUTTONS.find((b) => b.name === pick.keyCode);
  return button ? (mouseButtonActions[button.button][2] ?? 0) : 0;
}

/** The pick a stored code stands for: a keyboard key first, else one of the five mouse buttons, else none. */
export function fireKeyPickFromCode(code: number): FireKeyPick | null {
  const htmlCode = KeyCodeMap.hidCodeMapHtmlCode(code);
  if (htmlCode !== undefined) return { type: 'keyboard', keyCode: htmlCode };
  for (const [value, bytes] of Object.entries(mouseButtonActions)) {
    if (bytes[2] !== code) continue;
    const button = FIRE_BUTTONS.find((b) => b.button === Number(value));
    if (button) return { type: 'mouse', keyCode: button.name };
  }
  return null;
}

export function fireKeyAction(
  code: number,
  interval: number,
  count: number,
): [number, number, number, number] {
  return [11, code, interval, count];
}
