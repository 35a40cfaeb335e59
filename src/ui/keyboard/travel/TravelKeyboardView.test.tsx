// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { R68_ENTRY } from '../../../../test/keyboardPageWire.js';
import { UiStore } from '../../shell/stores/UiStore.js';
import { useKeyboardPages } from '../testRig/keyboardPageRig.js';
import { switchTypeColors } from './switchTypeColors.js';
import { TravelPageFrame } from './TravelPageFrame.js';

const pages = useKeyboardPages();
const ui = UiStore.getInstance();

/**
 * The search stays inside the travel picture, and a missing key throws with its code, so a wrong
 * code fails here instead of as a null error in a later assertion.
 */
const key = (root: HTMLElement, code: string): HTMLElement => {
  const k = root.querySelector<HTMLElement>(`[data-travel-picture] [data-key-code="${code}"]`);
  if (!k) throw new Error(`no key ${code}`);
  return k;
};
/**
 * The top line comes first, then the bottom one. Two empty strings mean that the key has its value
 * lines but they hold no text; a key without the line elements would throw here.
 */
const lines = (k: HTMLElement) => [
  k.querySelector('[data-travel-top]')!.textContent,
  k.querySelector('[data-travel-bottom]')!.textContent,
];
/** A change of the keyboard's state, with the picture redrawn. */
const change = (fn: () => void) => act(() => runInAction(fn));
/**
 * The codes come in the collection's own order, so the assertions also pin the order of selection:
 * a key that is toggled off and on again moves to the end.
 */
const selectedCodes = () => [...ui.multipleSelectedKeyboardKeys.values()].map((r) => r.code);
const press = (k: HTMLElement) => fireEvent.pointerDown(k, { button: 0, buttons: 1, pointerType: 'mouse' });
/**
 * A value of 1 in `buttons` means the main button is held during the move; passing 0 plays a
 * pointer that arrives with nothing pressed.
 */
const enter = (k: HTMLElement, buttons = 1) => fireEvent.pointerEnter(k, { buttons, pointerType: 'mouse' });

/**
 * The frame gets plain text in place of the settings panel, so nothing here follows the pointer
 * and a test sets the shown kind through the store itself.
 */
async function openView(catalog: Record<string, unknown> = {}) {
  const { sim, kb } = await pages.openKeyboard(catalog);
  const view = pages.renderPage(kb, <TravelPageFrame>body</TravelPageFrame>);
  return { sim, kb, view, root: view.container };
}

describe('the travel picture', () => {
  it('shows the values of the kind under the pointer, with the decimals of each step', async () => {
    // Only two kinds get a catalog step. Release sensitivity at 0.05 and dead zones at 0.01 print
    // two decimals, while travel and press sensitivity fall back to 0.001 and print three, as in
    // 1.500 and 0.200.
    const { kb, root } = await openView({
      other: { ...R68_ENTRY.other, travelSetting: { fireLift: { step: 0.05 }, deadzone: { step: 0.01 } } },
    });
    const a = kb.magnetAxis.get('4-0')!;
    change(() => {
      kb.magnetAxis.set('4-0', {
        ...a,
        travel: 1.5,
        liftTravel: 1.25,
        fire: true,
        firePressTravel: 0.2,
        fireLiftTravel: 0.35,
      });
      kb.magnetAxis.delete('5-0');
    });
    // the keyboard's own precision is 0.001 mm; its catalog gives the release sensitivity and dead zones steps
    expect(kb.行程步进.精度).toBe(0.001);
    // The element is looked up once and read again after each change of kind, so the test also
    // relies on the redraw keeping the same node.
    const A = key(root, 'KeyA');
    // No kind is set yet, so both lines are empty although the key has a record; the label shows
    // regardless.
    expect(lines(A)).toEqual(['', '']);
    expect(A.querySelector('[data-key-label]')!.textContent).toBe('A');
    const table = [
      ['行程', ['1.500', '1.250'], ['2.000', '2.000']],
      ['RT行程', ['0.200', '0.35'], ['-', '-']],
      ['死区', ['0.00', '0.30'], ['0.00', '0.30']],
    ] as const;
    for (const [kind, onA, onS] of table) {
      change(() => ui.setShowKeyboardTravelKind(kind));
      // The kind is part of the compared value, so a failure names the row of the table it came
      // from.
      expect([kind, lines(A), lines(key(root, 'KeyS'))]).toEqual([kind, onA, onS]);
      // a key without a record shows nothing
      expect(lines(key(root, 'KeyB'))).toEqual(['', '']);
    }
    // The store is a shared instance, so the kind is put back to undefined instead of being left
    // set after this test.
    change(() => ui.setShowKeyboardTravelKind(undefined));
  });

  it('carries the switch badges of the keyboard’s list, and none where the catalog lists no types', async () => {
    const { kb, root, view } = await openView();
    change(() => {
      kb.设备轴体列表 = [
        { hid: 4, index: 0, 轴体: '天王SE' },
        { hid: 5, index: 0, 轴体: '万磁王' },
      ];
    });
    const number = (code: string) =>
      key(root, code).querySelector('[data-key-number]')?.getAttribute('data-key-number');
    // the keyboard's types: 磁玉, 高特, 天王SE, …; a key without an entry is of the first type
    expect([number('KeyA'), number('KeyB'), number('KeyS')]).toEqual(['3', '0', '1']);
    const frameColour = (code: string) =>
      getComputedStyle(key(root, code).querySelector('[data-key-number]')!).borderTopColor;
    // Computed styles report colours in rgb form, so the hex pairs at offsets 1, 3 and 5 are
    // converted: #0a141e becomes rgb(10, 20, 30).
    const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
    expect(frameColour('KeyA')).toBe(rgb(switchTypeColors.get('天王SE')!));
    // This key's badge reads 0, yet its frame still has the colour of its own type: the colour
    // goes by the type's name, not by the number.
    expect(frameColour('KeyB')).toBe(rgb(switchTypeColors.get('万磁王')!));
    const overlayHeight = (r: HTMLElement) =>
      getComputedStyle(key(r, 'KeyA').querySelector('[data-travel-values]')!).height;
    expect(overlayHeight(root)).toBe('calc(100% - 10px)');
    view.unmount();
    const plain = await openView({ other: { ...R68_ENTRY.other, supportedSwitchTypes: undefined } });
    expect(plain.root.querySelectorAll('[data-travel-picture] [data-key-number]')).toHaveLength(0);
    // Without this count the check for zero badges would also pass on a picture that drew no keys
    // at all.
    expect(plain.root.querySelectorAll('[data-travel-picture] [data-key-code]').length).toBeGreaterThan(60);
    // the value lines then take the key's height less 4 px
    expect(overlayHeight(plain.root)).toBe('calc(100% - 4px)');
  });

  it('selects by dragging: entering a key twice toggles it back, a release ends the drag, leaving clears', async () => {
    const { root, view } = await openView();
    const [A, S, D, F] = ['KeyA', 'KeyS', 'KeyD', 'KeyF'].map((c) => key(root, c));
    press(A!);
    enter(S!);
    enter(D!);
    enter(S!);
    // A, S and D were toggled on in turn, and the second entry took S off again, which leaves A
    // and D.
    expect(selectedCodes()).toEqual(['KeyA', 'KeyD']);
    expect(A!.hasAttribute('data-selected')).toBe(true);
    expect(S!.hasAttribute('data-selected')).toBe(false);
    // The release lands on the body and not on a key, and still ends the drag: the next entry
    // selects nothing although it reports a held button.
    fireEvent.pointerUp(document.body, { button: 0 });
    enter(F!);
    expect(selectedCodes()).toEqual(['KeyA', 'KeyD']);
    // a second drag toggles on top of the selection; the window losing the focus ends it
    press(D!);
    // D was already selected, so the press removed it, and this entry adds F: A, D becomes A and
    // then A, F.
    enter(F!);
    fireEvent.blur(window);
    enter(S!);
    expect(selectedCodes()).toEqual(['KeyA', 'KeyF']);
    // a drag whose release the window never heard ends when the pointer comes back with no button held
    press(S!);
    // Pressing S added it. This entry without a button ends the drag before D is toggled, so the
    // entry into A that follows leaves A selected.
    enter(D!, 0);
    enter(A!);
    expect(selectedCodes()).toEqual(['KeyA', 'KeyF', 'KeyS']);
    // only the main button selects
    fireEvent.pointerDown(D!, { button: 2, buttons: 2, pointerType: 'mouse' });
    expect(selectedCodes()).toEqual(['KeyA', 'KeyF', 'KeyS']);
    // The view is unmounted in the middle of a drag and with keys selected, so the empty selection
    // afterwards can only come from the unmount.
    press(D!);
    view.unmount();
    expect(ui.multipleSelectedKeyboardKeys.size).toBe(0);
  });
});
