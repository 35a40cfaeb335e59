// @vitest-environment jsdom
import { fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { bytesAt, positionOfUsage, useKeyboardPages } from '../testRig/keyboardPageRig.js';
import { badgeIcon, buttonNamed, hoverText, pictureKey } from '../testRig/pageDom.js';
import { UiStore } from '../../shell/stores/UiStore.js';
import { DisableKeyPage } from './DisableKeyPage.js';
import { KeyboardFunctionKeyPage } from './KeyboardFunctionKeyPage.js';
import { KeyMappingFrame } from './KeyMappingFrame.js';

/**
 * Checks two pages that share the mapping frame, the function key page and the disable key page,
 * against a simulated keyboard. openPage mounts one of them and returns helpers; a test selects a
 * key in the picture, makes a choice where the page has one, and calls write with the text of the
 * button to press. Results are compared in the simulator's layer bytes, the badge and hover text
 * of the picture, and the last notice. The selected key lives in the UiStore singleton that the
 * picture and the pages share.
 */
const pages = useKeyboardPages();
const ui = UiStore.getInstance();
const A = 4;

async function openPage(page: 'function' | 'disable') {
  const { sim, kb } = await pages.openKeyboard();
  const { container: root } = pages.renderPage(
    kb,
    <KeyMappingFrame>
      {page === 'function' ? <KeyboardFunctionKeyPage /> : <DisableKeyPage />}
    </KeyMappingFrame>,
  );
  // Presses the named button and returns the newest notice. The wait is asserted in here, so a
  // button that brings no notice fails the test at once instead of handing back an older notice.
  const write = async (text: string) => {
    const before = pages.notices().length;
    fireEvent.click(buttonNamed(root, text));
    expect(await pages.settle(() => pages.notices().length > before, 20_000)).toBe(true);
    return pages.notices().at(-1);
  };
  // Reads the choice names from the marked wrappers, not from the buttons' text; an empty list
  // means that no choice is marked.
  const chosen = () => [...root.querySelectorAll('[data-chosen]')].map((e) => e.getAttribute('data-choice'));
  return { sim, kb, root, write, chosen, aAt: positionOfUsage(A) };
}

describe('the function key page', () => {
  // Each row gives the button to press, the four bytes expected in the layer and the text after
  // the arrow in the hover. The row for fn ends in the same bytes, [10, 1, 0, 0], as a lone Fn on
  // the combination page.
  it.each([
    ['音量加', [3, 0, 233, 0], '音量加'],
    ['放大', [0, 0, 227, 46], '放大'],
    ['鼠标后退', [1, 0, 243, 0], '鼠标后退'],
    ['fn', [10, 1, 0, 0], 'fn'],
  ])('writes %s as %j', async (choice, bytes, hover) => {
    const { sim, root, write, aAt } = await openPage('function');
    fireEvent.click(pictureKey(root, 'KeyA'));
    fireEvent.click(buttonNamed(root, choice));
    expect(await write('确认修改')).toEqual({ kind: 'success', text: '写入成功' });
    expect(bytesAt(sim.state.profiles[0]!.keyLayers[0]!, aAt)).toEqual(bytes);
    expect(badgeIcon(pictureKey(root, 'KeyA'))).toBe('功能键');
    expect(hoverText(pictureKey(root, 'KeyA'))).toBe(`A→${hover}`);
    expect(ui.getUiKeySettingIconBurstTick(A, 0)).toBe(1);
  });

  it('loads the choice of a key, clears it on a second click, and does nothing without one', async () => {
    // (S has no entry: it loads with no choice)
    const { kb, root, write, chosen } = await openPage('function');
    fireEvent.click(pictureKey(root, 'KeyA'));
    fireEvent.click(buttonNamed(root, '静音'));
    await write('确认修改');
    fireEvent.click(pictureKey(root, 'KeyA')); // off
    fireEvent.click(pictureKey(root, 'KeyS'));
    // Entries are keyed by usage and index, so 22-0 is S at index 0. With no entry there, the
    // choice loaded for A must give way to none.
    expect(kb.keyConfigs.get('22-0')).toBeUndefined();
    expect(chosen()).toEqual([]);
    // A is selected again, so its mark comes from the entry written above and not from the earlier
    // click.
    fireEvent.click(pictureKey(root, 'KeyA'));
    expect(chosen()).toEqual(['静音']);
    fireEvent.click(buttonNamed(root, '静音')); // cleared
    expect(chosen()).toEqual([]);
    const before = pages.notices().length;
    fireEvent.click(buttonNamed(root, '确认修改'));
    // The condition can't become true, so this is a plain wait: it gives a wrongly sent write time
    // to report before the notices are counted again.
    expect(await pages.settle(() => false, 500)).toBe(false);
    expect(pages.notices()).toHaveLength(before);
  });
});

describe('a keyboard that ignores key writes', () => {
  // The type arguments let the disable page's row leave out the choice, as that page has a single
  // action and nothing to choose.
  it.each<['function' | 'disable', string | undefined, string]>([
    ['function', '音量加', '确认修改'],
    ['disable', undefined, '确认禁用'],
  ])('the %s page says "写入失败" and shows the keyboard’s layer', async (page, choice, button) => {
    const { sim, root, write, aAt } = await openPage(page);
    // The fault is set after the page has opened. The write then ends in an error notice, the
    // bytes stay [0, 0, 4, 0], and the picture shows no hover text for a change that did not
    // happen.
    sim.faults.ignoresKeyWrites = true;
    fireEvent.click(pictureKey(root, 'KeyA'));
    if (choice) fireEvent.click(buttonNamed(root, choice));
    expect(await write(button)).toEqual({ kind: 'error', text: '写入失败' });
    expect(bytesAt(sim.state.profiles[0]!.keyLayers[0]!, aAt)).toEqual([0, 0, A, 0]);
    expect(hoverText(pictureKey(root, 'KeyA'))).toBeNull();
    expect(ui.getUiKeySettingIconBurstTick(A, 0)).toBeUndefined();
  });
});

describe('the disable key page', () => {
  it('disables a key on the main layer: the red icon and "禁用键"', async () => {
    const { sim, root, write, aAt } = await openPage('disable');
    expect(root.textContent).toContain('禁用后，按下该物理按键将无法触发。这可有效避免按键误触。');
    fireEvent.click(pictureKey(root, 'KeyA'));
    expect(await write('确认禁用')).toEqual({ kind: 'success', text: '写入成功' });
    expect(bytesAt(sim.state.profiles[0]!.keyLayers[0]!, aAt)).toEqual([0, 0, 0, 0]);
    expect(badgeIcon(pictureKey(root, 'KeyA'))).toBe('禁用键');
    expect(hoverText(pictureKey(root, 'KeyA'))).toBe('A→禁用键');
    // The selection outlives the write, so the restore below works on A without another click in
    // the picture.
    expect(ui.currentSelectedKeyboardKey?.code).toBe('KeyA');
    // restored again from the page
    expect(await write('恢复按键映射')).toEqual({ kind: 'success', text: '按键映射恢复成功' });
    expect(bytesAt(sim.state.profiles[0]!.keyLayers[0]!, aAt)).toEqual([0, 0, A, 0]);
  });

  it('clears a key on the current Fn profile and system: then its plain label', async () => {
    const { sim, kb, root, write } = await openPage('disable');
    fireEvent.click(root.querySelector<HTMLElement>('[data-layer-row][title="Fn层"]')!);
    expect(root.textContent).toContain('清空后，将移除该按键在Fn层的功能。这可有效避免按键误触。');
    // Esc carries the backquote on the Fn layer as shipped
    const escAt = positionOfUsage(41);
    // The layer is fetched once and read again after each write, which relies on the simulator
    // changing this same object in place.
    const fnLayer = sim.state.fnLayers[`0-${kb.currentFnProfile}`]!;
    const shipped = bytesAt(fnLayer, escAt);
    // Makes sure the key starts with a function; if it were empty already, the zeros expected
    // after clearing would prove nothing.
    expect(shipped).not.toEqual([0, 0, 0, 0]);
    expect(badgeIcon(pictureKey(root, 'Escape'))).not.toBeNull();
    fireEvent.click(pictureKey(root, 'Escape'));
    expect(await write('确认清空')).toEqual({ kind: 'success', text: '写入成功' });
    expect(bytesAt(fnLayer, escAt)).toEqual([0, 0, 0, 0]);
    // Four zero bytes read differently by layer: on the main layer they show the disabled badge,
    // on the Fn layer no badge and no hover text.
    expect(badgeIcon(pictureKey(root, 'Escape'))).toBeNull();
    expect(hoverText(pictureKey(root, 'Escape'))).toBeNull();
    expect(pictureKey(root, 'Escape').textContent).toBe('Esc');
    // restored from the Fn layer: its factory Fn function comes back
    expect(await write('恢复按键映射')).toEqual({ kind: 'success', text: '按键映射恢复成功' });
    expect(bytesAt(fnLayer, escAt)).toEqual(shipped);
  });

  it('offers nothing to press with no key selected', async () => {
    const { root } = await openPage('disable');
    for (const text of ['确认禁用', '恢复按键所有功能', '恢复按键映射'])
      expect(buttonNamed(root, text).getAttribute('aria-disabled')).toBe('true');
    // buttonNamed throws when no button has the text, so this shows that the disable page does not
    // offer the usual confirm button.
    expect(() => buttonNamed(root, '确认修改')).toThrow();
  });
});
