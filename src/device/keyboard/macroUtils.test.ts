/*
 * Checks the macro conversions in both directions: editor events to device steps and back, device
 * steps to bytes, and play mode labels to device names. Small builders make the device steps, so
 * the byte table and the conversion tests share one notation. Expected bytes are written as hex
 * text, and the conversions are compared as whole lists, so order and dropped entries count too.
 */
import { describe, expect, it } from 'vitest';
import { hex } from '../../../test/hex.js';
import { MouseButton } from '../link/keys/MouseButton.js';
import type { MacroEvent } from './MacroEvent.js';
import { macroUtils } from './macroUtils.js';
import type { UiMacroEvent } from './UiMacroEvent.js';

/**
 * The functions are called without their object here, so they must not rely on "this".
 */
const { macroEventToByte, UiMacroEventToMacroEvent, MacroEventToUiMacroEvent } = macroUtils;
const delay = (value: number): MacroEvent => ({ type: 'delay', value });
const key = (value: number, action: 'down' | 'up'): MacroEvent => ({ type: 'keyboard', action, value });
const button = (value: MouseButton, action: 'down' | 'up'): MacroEvent => ({
  type: 'mouse_button',
  action,
  value,
});
const move = (dx: number, dy: number): MacroEvent => ({ type: 'mouse_move', dx, dy });

describe('macroEventToByte', () => {
  // Each row holds a title, the step, the step after it and the expected hex. For keys and buttons
  // the second byte has 0x80 set for down, with the delay in the low seven bits: 50 ms is 0x32, so
  // down gives b2. From 128 ms those bits are zero and two more bytes carry the delay, low byte
  // first: 300 is 0x012c, so key up gives 00 2c 01. A move has f9, the delay byte, dx and dy, and
  // a long delay goes after them. A delay alone yields no bytes, because the step before it
  // carries its time.
  it.each<[string, MacroEvent, MacroEvent | undefined, string]>([
    ['key down, 50 ms', key(4, 'down'), delay(50), '04b2'],
    ['key up, 300 ms', key(4, 'up'), delay(300), '04002c01'],
    ['key down, 127 ms: one byte', key(4, 'down'), delay(127), '04ff'],
    ['key up, 127 ms: one byte', key(4, 'up'), delay(127), '047f'],
    ['key down, 128 ms: three bytes', key(4, 'down'), delay(128), '04808000'],
    ['key up, 128 ms: three bytes', key(4, 'up'), delay(128), '04008000'],
    ['key down, 65535 ms', key(0xe1, 'down'), delay(65535), 'e180ffff'],
    ['left button down, 10 ms', button(MouseButton.Left, 'down'), delay(10), 'f08a'],
    ['right button up, 1 ms', button(MouseButton.Right, 'up'), delay(1), 'f101'],
    ['middle button down', button(MouseButton.Middle, 'down'), delay(1), 'f281'],
    ['back button down', button(MouseButton.Back, 'down'), delay(200), 'f380c800'],
    ['forward button up', button(MouseButton.Forward, 'up'), delay(2), 'f402'],
    ['another button counts as left', button(MouseButton.Dpi, 'down'), delay(2), 'f082'],
    ['move, 10 ms', move(-1, 2), delay(10), 'f90aff02'],
    ['move, 127 ms', move(127, -128), delay(127), 'f97f7f80'],
    ['move, 128 ms', move(5, -5), delay(128), 'f90005fb8000'],
    ['move beyond a byte is held at its limit', move(300, -300), delay(1), 'f9017f80'],
    ['key without a following delay', key(4, 'down'), undefined, '0480'],
    ['a delay on its own', delay(5), delay(5), ''],
  ])('%s', (_name, step, following, bytes) => {
    const out = macroEventToByte(step, following);
    // Checked separately because the hex comparison covers only the content, not the array type.
    expect(out).toBeInstanceOf(Uint8Array);
    expect(hex(out)).toBe(bytes);
  });
});

describe('editor form and device form', () => {
  it('converts editor events in order, dropping keys without a HID usage', () => {
    // Covers the cases that are dropped or altered: codes without a usage and the unknown type
    // vanish, "KeyB_index1" maps like KeyB to 5, and the unlisted "mouse_wheel" falls back to the
    // left button. The isEditing flag does not reach the device step.
    const events: UiMacroEvent[] = [
      { type: 'keyboard', keyCode: 'KeyA', isDown: true, isEditing: true },
      { type: 'delay', delay: 30 },
      { type: 'keyboard', keyCode: 'AudioVolumeUp', isDown: true }, // an action, not a usage
      { type: 'keyboard', keyCode: 'Fn', isDown: true }, // a whole action, not a usage
      { type: 'keyboard', keyCode: 'NoSuchKey', isDown: true },
      { type: 'keyboard', keyCode: 'KeyB_index1', isDown: false },
      { type: 'mouse', keyCode: 'mouse_forward', isDown: true },
      { type: 'mouse', keyCode: 'mouse_back', isDown: false },
      { type: 'mouse', keyCode: 'mouse_wheel', isDown: true },
      { type: 'position', x: -3, y: 7 },
      { type: 'unknown' } as unknown as UiMacroEvent,
    ];
    expect(UiMacroEventToMacroEvent(events)).toEqual([
      key(4, 'down'),
      delay(30),
      key(5, 'up'),
      button(MouseButton.Forward, 'down'),
      button(MouseButton.Back, 'up'),
      button(MouseButton.Left, 'down'),
      move(-3, 7),
    ]);
  });

  it('converts device steps back, naming keys by their first code name', () => {
    // Key 0 has no code name and must disappear, so seven steps give six events. WheelLeft has no
    // editor name of its own here and comes back as "mouse_left".
    const steps: MacroEvent[] = [
      key(5, 'down'),
      delay(20),
      key(80, 'up'),
      key(0, 'down'), // no code name
      button(MouseButton.Middle, 'up'),
      button(MouseButton.WheelLeft, 'down'),
      move(1, -1),
    ];
    expect(MacroEventToUiMacroEvent(steps)).toEqual([
      { type: 'keyboard', keyCode: 'KeyB', isDown: true },
      { type: 'delay', delay: 20 },
      { type: 'keyboard', keyCode: 'ArrowLeft', isDown: false },
      { type: 'mouse', keyCode: 'mouse_middle', isDown: false },
      { type: 'mouse', keyCode: 'mouse_left', isDown: true },
      { type: 'position', x: 1, y: -1 },
    ]);
  });

  it('round-trips every button and a recorded key sequence', () => {
    // Only values that survive both directions belong here. An event with isEditing, a suffixed
    // key code or an unlisted button would come back changed and fail the comparison.
    const events: UiMacroEvent[] = [
      { type: 'keyboard', keyCode: 'ShiftLeft', isDown: true },
      { type: 'delay', delay: 128 },
      ...(['mouse_left', 'mouse_right', 'mouse_middle', 'mouse_forward', 'mouse_back'] as const).map(
        (keyCode): UiMacroEvent => ({ type: 'mouse', keyCode, isDown: false }),
      ),
      { type: 'position', x: 0, y: 127 },
    ];
    expect(MacroEventToUiMacroEvent(UiMacroEventToMacroEvent(events))).toEqual(events);
  });

  it('names the play modes both ways and nothing else', () => {
    // The labels are matched as exact text, so changing a character in one breaks the lookup.
    const pairs = [
      ['循环次数', 'repeat_times'],
      ['按下播放', 'touch_repeat'],
      ['使用指派按键切换开/关播放', 'on_off'],
    ] as const;
    for (const [ui, device] of pairs) {
      expect(macroUtils.UiMacroTypeToMacroType(ui)).toBe(device);
      expect(macroUtils.MacroTypeToUiMacroType(device)).toBe(ui);
    }
    // Device names are not accepted as labels, and a partial label does not match. "toString"
    // guards against a plain object lookup that would return an inherited method instead of
    // undefined.
    for (const other of ['repeat_times', '', 'toString', '循环']) {
      expect(macroUtils.UiMacroTypeToMacroType(other)).toBeUndefined();
    }
    // The reverse lookup is just as strict: it refuses a label, an inherited property name and a
    // device name in the wrong case.
    for (const other of ['循环次数', 'toString', 'REPEAT_TIMES']) {
      expect(macroUtils.MacroTypeToUiMacroType(other)).toBeUndefined();
    }
  });
});
