import type { MacroType } from '../link/keys/KeyConfig.js';
import { KeyCodeMap } from '../link/keys/KeyCodeMap.js';
import { MouseButton } from '../link/keys/MouseButton.js';
import { mouseButtonActions } from '../link/keys/mouseButtonActions.js';
import type { MacroEvent } from './MacroEvent.js';
import type { UiMacroEvent, UiMouseKeyCode } from './UiMacroEvent.js';

/** The play-mode names of the macro editor. */
export type UiMacroType = '循环次数' | '按下播放' | '使用指派按键切换开/关播放';

const MACRO_TYPE_BY_UI: Readonly<Record<UiMacroType, MacroType>> = {
  循环次数: 'repeat_times',
  按下播放: 'touch_repeat',
  '使用指派按键切换开/关播放': 'on_off',
};

const UI_MACRO_TYPE_BY_TYPE: Readonly<Record<MacroType, UiMacroType>> = {
  repeat_times: '循环次数',
  touch_repeat: '按下播放',
  on_off: '使用指派按键切换开/关播放',
};

/** The five buttons a macro step can press, by editor name. */
const BUTTON_BY_UI_NAME: Readonly<Record<UiMouseKeyCode, MouseButton>> = {
  mouse_left: MouseButton.Left,
  mouse_right: MouseButton.Right,
  mouse_middle: MouseButton.Middle,
  mouse_forward: MouseButton.Forward,
  mouse_back: MouseButton.Back,
};

const UI_NAME_BY_BUTTON = new Map<number, UiMouseKeyCode>(
  Object.entries(BUTTON_BY_UI_NAME).map(([name, button]) => [button, name as UiMouseKeyCode]),
);

const MOUSE_MOVE_CODE = 0xf9;
/** Longest delay a macro step holds (16 bits). */
const MAX_DELAY_MS = 0xffff;

function lookUp<V>(table: Readonly<Record<string, V>>, key: string): V | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The delay that follows a step, in whole ms within 0-65535; 0 when there is no delay step. */
function delayMs(delay: MacroEvent | undefined): number {
  if (!delay || delay.type !== 'delay' || !Number.isFinite(delay.value)) return 0;
  return Math.min(MAX_DELAY_MS, Math.max(0, Math.trunc(delay.value)));
}

/** A movement as one signed byte (two's complement); movements beyond a byte are held at its limit. */
function signedByte(n: number): number {
  const v = Number.isFinite(n) ? Math.min(127, Math.max(-128, Math.trunc(n))) : 0;
  return v & 0xff;
}

/** The button code of a mouse-button step (0xF0 left ... 0xF4 forward); any other button counts as left. */
function buttonCode(button: MouseButton): number {
  const known = UI_NAME_BY_BUTTON.has(button) ? button : MouseButton.Left;
  return mouseButtonActions[known][2] as number;
}

/**
 * The device bytes of one action step and the delay that follows it. A key or button is its code, then
 * the delay in one byte (plus 0x80 when pressed) up to 127 ms, or 0x80/0x00 and the delay as 16 bits
 * little-endian from 128 ms on. A mouse move is 0xF9, the delay (0 from 128 ms on), dx, dy, and from 128 ms
 * on the delay as 16 bits little-endian. A step of any other type gives no bytes.
 */
function macroEventToByte(step: MacroEvent, delay: MacroEvent | undefined): Uint8Array {
  const d = delayMs(delay);
  const long = d >= 128;
  switch (step.type) {
    case 'keyboard':
    case 'mouse_button': {
      const code = step.type === 'keyboard' ? toByte(step.value) : buttonCode(step.value);
      const down = step.action === 'down';
      if (!long) return Uint8Array.of(code, d + (down ? 0x80 : 0));
      return Uint8Array.of(code, down ? 0x80 : 0x00, d & 0xff, d >> 8);
    }
    case 'mouse_move': {
      const dx = signedByte(step.dx);
      const dy = signedByte(step.dy);
      if (!long) return Uint8Array.of(MOUSE_MOVE_CODE, d, dx, dy);
      return Uint8Array.of(MOUSE_MOVE_CODE, 0x00, dx, dy, d & 0xff, d >> 8);
    }
    default:
      return new Uint8Array(0);
  }
}

function toByte(n: number): number {
  return Number.isFinite(n) ? Math.trunc(n) & 0xff : 0;
}

/**
 * Editor events to device steps, in order. A key whose code name has no HID usage (0-255) is left out, Fn
 * included (so the list may come out a step shorter); a mouse event with an unknown button name presses the left button.
 */
function UiMacroEventToMacroEvent(events: readonly UiMacroEvent[]): MacroEvent[] {
  const steps: MacroEvent[] = [];
  for (const ev of events) {
    switch (ev.type) {
      case 'keyboard': {
        // Fn's code names a whole action, not a usage a macro step can press
        const usage = KeyCodeMap.htmlCodeMapHIDCode(ev.keyCode);
        if (usage === undefined || usage > 0xff) break;
        steps.push({ type: 'keyboard', action: ev.isDown ? 'down' : 'up', value: usage });
        break;
      }
      case 'mouse': {
        const button = lookUp(BUTTON_BY_UI_NAME, ev.keyCode) ?? MouseButton.Left;
        steps.push({ type: 'mouse_button', action: ev.isDown ? 'down' : 'up', value: button });
        break;
      }
      case 'delay':
        steps.push({ type: 'delay', value: ev.delay });
        break;
      case 'position':
        steps.push({ type: 'mouse_move', dx: ev.x, dy: ev.y });
        break;
      default:
        break;
    }
  }
  return steps;
}

/**
 * Device steps to editor events, in order. A key whose usage has no code name is left out; a button other
 * than the five becomes "mouse_left".
 */
function MacroEventToUiMacroEvent(steps: readonly MacroEvent[]): UiMacroEvent[] {
  const events: UiMacroEvent[] = [];
  for (const step of steps) {
    switch (step.type) {
      case 'keyboard': {
        const keyCode = KeyCodeMap.hidCodeMapHtmlCode(step.value);
        if (!keyCode) break;
        events.push({ type: 'keyboard', keyCode, isDown: step.action === 'down' });
        break;
      }
      case 'mouse_button':
        events.push({
          type: 'mouse',
          keyCode: UI_NAME_BY_BUTTON.get(step.value) ?? 'mouse_left',
          isDown: step.action === 'down',
        });
        break;
      case 'delay':
        events.push({ type: 'delay', delay: step.value });
        break;
      case 'mouse_move':
        events.push({ type: 'position', x: step.dx, y: step.dy });
        break;
      default:
        break;
    }
  }
  return events;
}

/** The play mode of an editor name; undefined for any other text. */
function UiMacroTypeToMacroType(name: string): MacroType | undefined {
  return lookUp(MACRO_TYPE_BY_UI, name);
}

/** The editor name of a play mode; undefined for any other text. */
function MacroTypeToUiMacroType(type: string): UiMacroType | undefined {
  return lookUp(UI_MACRO_TYPE_BY_TYPE, type);
}

/** Conversions of macros between the editor form, the device form and the device bytes. */
export const macroUtils = Object.freeze({
  macroEventToByte,
  UiMacroEventToMacroEvent,
  MacroEventToUiMacroEvent,
  UiMacroTypeToMacroType,
  MacroTypeToUiMacroType,
});
