// @vitest-environment jsdom
import { fireEvent } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeAll, describe, expect, it } from 'vitest';
import { bytesAt, MAGNET, magnetAt, positionOfUsage, useKeyboardPages } from '../testRig/keyboardPageRig.js';
import { isDisabled, pickKey } from '../testRig/pageDom.js';
import { clickOn, editorConfirm, editorOf, renderAdvancedList } from './advancedKeyDom.js';
import { loadAdvancedKeyEditors } from './registerAdvancedKeyEditors.js';

// the editors load with their modules on first use: once here, so that a key opens its editor at once
beforeAll(() => loadAdvancedKeyEditors());

const pages = useKeyboardPages();
const A = 4;

async function openDks(catalog: Record<string, unknown> = {}) {
  const { sim, kb } = await pages.openKeyboard(catalog);
  const { root, open: openOn, confirm } = renderAdvancedList(pages, kb, 'DKS');
  const open = (code = 'KeyA') => openOn(code);
  // Reads the key's bytes in each key layer of the first profile. Layer n holds what binding n
  // sends, so the result has one row per binding.
  const layers = (usage: number) =>
    sim.state.profiles[0]!.keyLayers.map((l) => bytesAt(l, positionOfUsage(usage)));
  return { sim, kb, root, open, confirm, layers, aAt: positionOfUsage(A) };
}

/**
 * Bindings are numbered from 0, in the order of the layers and of the trigger bytes.
 */
const binding = (editor: HTMLElement, b: number) =>
  editor.querySelector<HTMLElement>(`[data-dks-binding="${b}"]`)!;
/**
 * The action of each of a binding's four lanes, with '' for a lane that has none.
 */
const lanes = (editor: HTMLElement, b: number) =>
  [...binding(editor, b).querySelectorAll('[data-dks-lane]')].map((l) => l.getAttribute('data-action'));

describe('the DKS editor on the keyboard', () => {
  it('writes B at press start and C at lift end, and the key opens again as written', async () => {
    const { sim, kb, root, open, layers, aAt } = await openDks();
    let editor = open();
    expect(editor.textContent).toContain('DKS(当前选择按键:A)');
    // A freshly opened editor has binding 0 selected, so B lands there without a click. Binding 1
    // must be clicked before C is picked, or C would join B as a combination.
    pickKey(root, 'KeyB');
    clickOn(binding(editor, 0), '[data-dks-point="A"]');
    clickOn(binding(editor, 1), 'button[data-key-set]');
    pickKey(root, 'KeyC');
    clickOn(binding(editor, 1), '[data-dks-point="D"]');
    fireEvent.click(editorConfirm(root));
    // off while the write runs: a second press sends nothing more
    expect(isDisabled(editorConfirm(root))).toBe(true);
    // The list of notices checked below has exactly one entry, which shows that this second press
    // started no second write.
    fireEvent.click(editorConfirm(root));
    expect(await pages.settle(() => pages.notices().length > 0, 30_000)).toBe(true);
    expect(pages.notices()).toEqual([{ kind: 'success', text: '写入成功' }]);
    // The second byte of each row is the HID usage: 5 for B in layer 0 and 6 for C in layer 1.
    // Unbound layers stay zero.
    expect(layers(A)).toEqual([
      [0, 5, 0, 0],
      [0, 6, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ]);
    expect(magnetAt(sim, MAGNET.option, aAt)).toEqual([0x02]);
    // One trigger byte per binding: point A on binding 0 gives 0x01, point D on binding 1 gives
    // 0x40, which is the 64 in triggerModes below.
    expect(magnetAt(sim, MAGNET.dks, aAt)).toEqual([0x01, 0x40, 0, 0]);
    // The travel is stored low byte first: 0.7 mm is 700 units here, 0x02BC, so the bytes are 0xBC
    // and 0x02.
    expect(magnetAt(sim, MAGNET.dksTravel, aAt)).toEqual([700 & 0xff, 700 >> 8]);
    expect(root.querySelector('[data-advanced-dialog]')).toBeNull();
    expect(kb.magnetAxis.get('4-0')).toMatchObject({
      option: 'dks',
      dynamicTravel: 0.7,
      triggerModes: [1, 64, 0, 0],
    });

    editor = open();
    expect([lanes(editor, 0), lanes(editor, 1)]).toEqual([
      ['A', '', '', ''],
      ['', '', '', 'D'],
    ]);
    expect(binding(editor, 0).querySelector('[data-key-set]')?.getAttribute('data-key-set')).toBe('KeyB');
  });

  // confirm answers true for a refused write too, so the notices and the keyboard's bytes tell
  // what happened.
  it('asks for a change on a new key and on a DKS key emptied of keys, writing nothing', async () => {
    const { sim, root, open, confirm, aAt } = await openDks();
    const editor = open();
    expect(await confirm()).toBe(true);
    expect(pages.notices()).toEqual([{ kind: 'error', text: '请修改按键映射' }]);
    pickKey(root, 'KeyB');
    clickOn(binding(editor, 0), '[data-dks-point="A"]');
    expect(await confirm()).toBe(true);
    open();
    // Picking a key that the binding already has takes it out, which leaves this DKS key with no
    // keys at all. The refusal does not turn it back to normal: the option byte stays 0x02.
    pickKey(root, 'KeyB');
    expect(await confirm()).toBe(true);
    expect(pages.notices().at(-1)).toEqual({ kind: 'error', text: '请修改按键映射' });
    expect(editorOf(root)).toBeTruthy();
    expect(magnetAt(sim, MAGNET.option, aAt)).toEqual([0x02]);
  });

  it('shows a wrong-length trigger list as zeros and an undecodable byte as empty lanes, writing it back unchanged', async () => {
    const { sim, kb, root, open, confirm, aAt } = await openDks();
    let editor = open();
    pickKey(root, 'KeyB');
    clickOn(binding(editor, 0), '[data-dks-point="A"]');
    expect(await confirm()).toBe(true);
    expect(magnetAt(sim, MAGNET.dks, aAt)).toEqual([0x01, 0, 0, 0]);
    // Changes only the app's record, not the simulated keyboard, so the bytes read from sim still
    // show the last real write. The list has three entries where four are expected.
    runInAction(() => {
      kb.magnetAxis.set('4-0', { ...kb.magnetAxis.get('4-0')!, triggerModes: [0x03, 0x05, 0x40] });
    });
    editor = open();
    expect(
      [0, 1, 2, 3].map((b) => binding(editor, b).querySelector('[data-dks-row]')?.getAttribute('data-byte')),
    ).toEqual(['0', '0', '0', '0']);
    // shown as zeros, B is bound with no point on: refused, the keyboard keeps what it has
    expect(await confirm()).toBe(true);
    expect(pages.notices().at(-1)).toEqual({ kind: 'error', text: '请为绑定的按键设置至少一个触发点' });
    expect(magnetAt(sim, MAGNET.dks, aAt)).toEqual([0x01, 0, 0, 0]);
    // Point D is added to the zeros on show, not to the keyboard's old 0x01, so binding 0 becomes
    // 0x40 and not 0x41.
    clickOn(binding(editor, 0), '[data-dks-point="D"]');
    expect(await confirm()).toBe(true);
    expect(magnetAt(sim, MAGNET.dks, aAt)).toEqual([0x40, 0, 0, 0]);
    runInAction(() => {
      // Four entries this time, so the bytes are kept. 0x03 shows as empty lanes but is not zero,
      // so bound B is not refused. Only the edited binding changes: 0x05 with point D (0x40)
      // becomes 0x45, while 0x03 and 0x0e go back as they were.
      kb.magnetAxis.set('4-0', { ...kb.magnetAxis.get('4-0')!, triggerModes: [0x03, 0x0e, 0x05, 0] });
    });
    editor = open();
    expect(lanes(editor, 0)).toEqual(['', '', '', '']);
    clickOn(binding(editor, 2), '[data-dks-point="D"]');
    expect(await confirm()).toBe(true);
    expect(magnetAt(sim, MAGNET.dks, aAt)).toEqual([0x03, 0x0e, 0x45, 0]);
  });

  it.each([
    [{ type: '0.1', 精度: 0.1, 倍数: 10 }, '0.7mm', '1.5mm'],
    [{ type: '0.005', 精度: 0.005, 倍数: 200 }, '0.700mm', '1.500mm'],
  ])('applies the travel only from the panel confirm, with the step %o', async (step, before, after) => {
    const { kb, root, open, confirm, sim, aAt } = await openDks();
    // Set before the editor opens. The step decides the decimals on show, one for 0.1 and three
    // for 0.005, and 倍数 is the number of stored units per mm.
    runInAction(() => (kb.行程步进 = step));
    const editor = open();
    const points = () =>
      [...editor.querySelectorAll('[data-dks-point-label]')].map((p) =>
        p.getAttribute('data-dks-point-label'),
      );
    // Points A and D show the adjustable travel; B and C stay at 3.20mm whatever is applied.
    expect(points()).toEqual([before, '3.20mm', '3.20mm', before]);
    const panel = editor.querySelector<HTMLElement>('[data-dks-travel-panel]')!;
    const field = panel.querySelector('input')!;
    fireEvent.change(field, { target: { value: '1.5' } });
    fireEvent.blur(field);
    expect(points()[0]).toBe(before);
    // Searched inside the travel panel, because the dialog frame has cancel and confirm buttons
    // with the same texts. Cancel puts the applied value back in the field, without its unit.
    fireEvent.click([...panel.querySelectorAll('button')].find((b) => b.textContent === '取消')!);
    expect(field.value).toBe(before.replace('mm', ''));
    fireEvent.change(field, { target: { value: '1.5' } });
    fireEvent.blur(field);
    fireEvent.click([...panel.querySelectorAll('button')].find((b) => b.textContent === '确认')!);
    expect(points()).toEqual([after, '3.20mm', '3.20mm', after]);
    pickKey(root, 'KeyB');
    clickOn(binding(editor, 0), '[data-dks-point="A"]');
    expect(await confirm()).toBe(true);
    // 1.5 mm times 倍数: 15 units for 10, bytes 15 and 0; 300 units for 200, bytes 0x2C and 0x01.
    const units = 1500 * (step.倍数 / 1000);
    expect(magnetAt(sim, MAGNET.dksTravel, aAt)).toEqual([units & 0xff, units >> 8]);
  });

  it.each([
    ['the only binding', [0]],
    ['one of two bindings', [0, 1]],
  ])('refuses a bound key with no press or release point on (%s), writing nothing', async (_, bound) => {
    const { sim, root, open, confirm, aAt } = await openDks();
    const editor = open();
    pickKey(root, 'KeyB');
    // In the second case binding 0 is complete and only binding 1, with C, has no point. One such
    // binding is enough to refuse the whole key.
    if (bound.length > 1) {
      clickOn(binding(editor, 0), '[data-dks-point="A"]');
      clickOn(binding(editor, 1), 'button[data-key-set]');
      pickKey(root, 'KeyC');
    }
    expect(await confirm()).toBe(true);
    expect(pages.notices()).toEqual([{ kind: 'error', text: '请为绑定的按键设置至少一个触发点' }]);
    expect(editorOf(root)).toBeTruthy();
    expect([magnetAt(sim, MAGNET.option, aAt), magnetAt(sim, MAGNET.dks, aAt)]).toEqual([[0], [0, 0, 0, 0]]);
  });

  // Both keys go into binding 0 and no point is switched on, yet the Fn notice is the only one:
  // the Fn rule is reported ahead of the missing trigger point.
  it('refuses Fn with other keys in a binding', async () => {
    const { root, open, confirm, sim, aAt } = await openDks();
    open();
    pickKey(root, 'Fn');
    pickKey(root, 'KeyC');
    expect(await confirm()).toBe(true);
    expect(pages.notices()).toEqual([{ kind: 'error', text: 'Fn键不能与其他按键组合' }]);
    expect(magnetAt(sim, MAGNET.option, aAt)).toEqual([0]);
  });
});
