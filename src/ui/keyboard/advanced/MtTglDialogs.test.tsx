// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import type { DeviceObject } from '../../../device/discovery/DeviceObject.js';
import { bytesAt, MAGNET, magnetAt, positionOfUsage, useKeyboardPages } from '../testRig/keyboardPageRig.js';
import { pickKey, pickedCodes } from '../testRig/pageDom.js';
import { clickOn, editorOf, renderAdvancedList } from './advancedKeyDom.js';
import type { AdvancedKeyKind } from './AdvancedKeyCards.js';
import { loadAdvancedKeyEditors } from './registerAdvancedKeyEditors.js';

// the editors load with their modules on first use: once here, so that a key opens its editor at once
beforeAll(() => loadAdvancedKeyEditors());

const pages = useKeyboardPages();
/**
 * HID usage codes of the keys S, X and Z, compared below with the bytes the simulated keyboard
 * holds.
 */
const [S, X, Z] = [22, 27, 29];

const renderList = (kb: DeviceObject, kind: AdvancedKeyKind) => renderAdvancedList(pages, kb, kind);

/**
 * Gives undefined when the element is missing, so a comparison fails with a plain mismatch instead
 * of a thrown error.
 */
const timeText = (editor: HTMLElement) => editor.querySelector('[data-mt-time-text]')?.textContent;
/**
 * Real clicks one after the other, each moving the time by 10 ms, so the limits are tested through
 * the buttons.
 */
const press = (editor: HTMLElement, which: 'minus' | 'plus', times: number) => {
  for (let i = 0; i < times; i++) clickOn(editor, `[data-mt-time="${which}"]`);
};
/**
 * Uses the untranslated label held in data-mt-binding, not the text on screen.
 */
const chooseBinding = (editor: HTMLElement, label: '按住' | '单击') =>
  clickOn(editor, `[data-mt-binding="${label}"] button[data-key-set]`);

describe('the MT editor on a magnetic keyboard', () => {
  it('writes hold Z and tap X at 230 ms on the sub-layers, and opens the key again as written', async () => {
    const { sim, kb } = await pages.openKeyboard();
    const { root, open, confirm, tiles } = renderList(kb, 'MT');
    const at = positionOfUsage(S);
    let editor = open('KeyS');
    expect(timeText(editor)).toBe('200ms');
    // No binding is chosen first: the editor opens on the hold action, so this pick goes there.
    pickKey(root, 'KeyZ');
    chooseBinding(editor, '单击');
    pickKey(root, 'KeyX');
    // Three steps of 10 from the default 200 give 230 ms.
    press(editor, 'plus', 3);
    expect(await confirm()).toBe(true);
    expect(pages.notices()).toEqual([{ kind: 'success', text: '写入成功' }]);
    const layers = sim.state.profiles[0]!.keyLayers;
    // Hold lies on the first layer and tap on the second, each with its usage code in the second
    // byte.
    expect([bytesAt(layers[0]!, at), bytesAt(layers[1]!, at)]).toEqual([
      [0, Z, 0, 0],
      [0, X, 0, 0],
    ]);
    // The hold time is stored in tens of milliseconds, so 230 ms reads back as 23.
    expect([magnetAt(sim, MAGNET.option, at), magnetAt(sim, MAGNET.holdTime, at)]).toEqual([[0x03], [23]]);
    expect(tiles('KeyS')).toEqual(['KeyZ', 'KeyX']);
    // Opening again reads the stored record and entries, which shows that writing and reading
    // agree on which position is hold and which is tap.
    editor = open('KeyS');
    expect(timeText(editor)).toBe('230ms');
    expect(pickedCodes(root)).toEqual(['KeyZ']);
    chooseBinding(editor, '单击');
    expect(pickedCodes(root)).toEqual(['KeyX']);
  });

  it('keeps the hold time within 10 and 1000 ms, writes a tap key alone with an empty hold, and asks for a key', async () => {
    const { sim, kb } = await pages.openKeyboard();
    const { root, open, confirm } = renderList(kb, 'MT');
    const at = positionOfUsage(S);
    const editor = open('KeyS');
    // Nineteen presses already bring 200 down to 10; the other six must change nothing.
    press(editor, 'minus', 25);
    expect(timeText(editor)).toBe('10ms');
    // From 10 it takes 99 presses to reach 1000, so 120 runs well past the upper limit.
    press(editor, 'plus', 120);
    expect(timeText(editor)).toBe('1000ms');
    // confirm() gives true although the editor refuses, so the notices and the stored bytes are
    // what tell a refusal from a write.
    expect(await confirm()).toBe(true);
    expect(pages.notices()).toEqual([{ kind: 'error', text: '请修改按住或单击的按键映射' }]);
    chooseBinding(editor, '单击');
    pickKey(root, 'KeyX');
    expect(await confirm()).toBe(true);
    const layers = sim.state.profiles[0]!.keyLayers;
    // The action left empty is written as four zero bytes, not as the key itself as in the
    // single-entry form.
    expect([bytesAt(layers[0]!, at), bytesAt(layers[1]!, at)]).toEqual([
      [0, 0, 0, 0],
      [0, X, 0, 0],
    ]);
    // 1000 ms in tens of milliseconds.
    expect(magnetAt(sim, MAGNET.holdTime, at)).toEqual([100]);
  });
});

describe('the MT editor on a keyboard keeping MT keys as one entry', () => {
  // Keys lie in this layer by usage code less 4, the code of KeyA being 4; S is therefore at 18.
  const sAt = S - 4;
  // Reads the four bytes at the position of S, where the single entry holds both actions and the
  // time.
  const entryBytes = (sim: { keyLayer(p: number, s?: number): Uint8Array | undefined }) =>
    bytesAt(sim.keyLayer(0, 0)!, sAt);

  it('writes one key per action, the card showing the hold key first, and opens with that entry', async () => {
    const { sim, kb } = await pages.openTq7340({ isTQ6183: true });
    const { root, open, confirm, tiles } = renderList(kb, 'MT');
    let editor = open('KeyS');
    expect(editor.textContent).toContain('请在下方选择需要映射的按键');
    pickKey(root, 'KeyA');
    // With one key allowed per action, the second pick replaces KeyA instead of joining it.
    pickKey(root, 'KeyZ');
    expect(pickedCodes(root)).toEqual(['KeyZ']);
    chooseBinding(editor, '单击');
    pickKey(root, 'KeyX');
    press(editor, 'minus', 5);
    expect(await confirm()).toBe(true);
    expect(pages.notices()).toEqual([{ kind: 'success', text: '写入成功' }]);
    // After the leading byte come the tap key, the hold key and the time in tens of milliseconds:
    // five steps down from 200 give 150, stored as 15.
    expect(entryBytes(sim)).toEqual([24, X, Z, 15]);
    // The card lists hold before tap, the reverse of the byte order just checked.
    expect(tiles('KeyS')).toEqual(['KeyZ', 'KeyX']);
    editor = open('KeyS');
    expect(timeText(editor)).toBe('150ms');
    expect(pickedCodes(root)).toEqual(['KeyZ']);
  });

  it('sends the key itself for an action without a key', async () => {
    const { sim, kb } = await pages.openTq7340({ isTQ6183: true });
    const { root, open, confirm } = renderList(kb, 'MT');
    const editor = open('KeyS');
    chooseBinding(editor, '单击');
    pickKey(root, 'KeyX');
    expect(await confirm()).toBe(true);
    // The hold was left empty, so the code of S itself stands in its place; 20 is the untouched
    // default of 200 ms.
    expect(entryBytes(sim)).toEqual([24, X, S, 20]);
  });

  it('refuses a key whose code does not fit one byte, writing nothing', async () => {
    const { sim, kb } = await pages.openTq7340({ isTQ6183: true });
    const { root, open, confirm } = renderList(kb, 'MT');
    // Taken before any attempt, to compare with the bytes after both refusals.
    const before = entryBytes(sim);
    let editor = open('KeyS');
    pickKey(root, 'Fn');
    expect(await confirm()).toBe(true);
    expect(pages.notices()).toEqual([{ kind: 'error', text: '该按键不支持此功能' }]);
    // The same element is still there, so a refusal leaves the editor open with its state.
    expect(editorOf(root)).toBe(editor);
    // a key of its own above one byte, with only a tap key: the hold would be sent as the key itself
    editor = open('Fn');
    chooseBinding(editor, '单击');
    pickKey(root, 'KeyX');
    expect(await confirm()).toBe(true);
    expect(pages.notices().at(-1)).toEqual({ kind: 'error', text: '该按键不支持此功能' });
    expect(entryBytes(sim)).toEqual(before);
  });
});

describe('the TGL editor', () => {
  it('writes a rapid-click toggle, opens it as stored and rewrites its mode', async () => {
    const { sim, kb } = await pages.openKeyboard();
    const { root, open, confirm, tiles } = renderList(kb, 'TGL');
    // 7 is the usage code of KeyD; KeyE, picked below, is 8.
    const at = positionOfUsage(7);
    let editor = open('KeyD');
    // Confirming with no key picked must bring the message and write nothing useful to check, so
    // the test goes on in the same editor.
    expect(await confirm()).toBe(true);
    expect(pages.notices()).toEqual([{ kind: 'error', text: '请选择按键' }]);
    clickOn(editor, '[data-advanced-label="连点"]');
    pickKey(root, 'KeyE');
    expect(await confirm()).toBe(true);
    expect(bytesAt(sim.state.profiles[0]!.keyLayers[0]!, at)).toEqual([0, 8, 0, 0]);
    expect(magnetAt(sim, MAGNET.option, at)).toEqual([0x05]);
    expect(tiles('KeyD')).toEqual(['KeyE']);
    editor = open('KeyD');
    // The mode is read back from the stored option, not remembered from the earlier editor, which
    // was opened separately.
    expect(editor.querySelector('[data-chosen]')?.getAttribute('data-tgl-mode')).toBe('dots');
    expect(pickedCodes(root)).toEqual(['KeyE']);
    clickOn(editor, '[data-advanced-label="长按"]');
    // No key is picked this time: the stored KeyE must be kept while only the mode changes.
    expect(await confirm()).toBe(true);
    // The exact mode is checked in the keyboard model; the check on the simulated device below
    // only shows that the option byte is no longer the rapid-click one.
    expect(kb.magnetAxis.get('7-0')?.option).toBe('tgl_hold');
    expect(bytesAt(sim.state.profiles[0]!.keyLayers[0]!, at)).toEqual([0, 8, 0, 0]);
    expect(magnetAt(sim, MAGNET.option, at)).not.toEqual([0x05]);
  });
});
