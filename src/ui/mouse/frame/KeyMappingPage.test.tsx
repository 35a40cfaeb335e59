// @vitest-environment jsdom
import { fireEvent } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { MouseButton as B } from '../../../device/link/keys/MouseButton.js';
import { keySlotKey } from '../../layouts/KeySlotKey.js';
import { UiStore } from '../../shell/stores/UiStore.js';
import { buttonBytes, useMousePages } from '../testRig/mousePageRig.js';
import { buttonNamed, chooseOption, optionLabels, partOf, spotOf } from '../testRig/mousePageDom.js';
import { KeyMappingPage } from './KeyMappingPage.js';
import { usePageConfig } from './usePageConfig.js';

const pages = useMousePages();
/**
 * The same store instance the frame writes to, so the tests can read the selection directly
 * instead of from the page.
 */
const ui = UiStore.getInstance();
/**
 * Shared by the whole module and filled by CountingPage, so a test that reads it has to empty it
 * first.
 */
const confirmed: number[] = [];

/** A page whose confirm reports the number it shows, registered anew only for its hint. */
function CountingPage() {
  const [n, setN] = useState(0);
  // The hint is constant, so a new count causes no new registration with the frame. The closure
  // over the latest n reaches the frame only because usePageConfig stores the action after every
  // drawing.
  usePageConfig({ hint: '提示', onConfirm: () => confirmed.push(n) });
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      next
    </button>
  );
}

/**
 * The catalog fields shape the mouse's record, such as the number of profiles. The selection is
 * not set here; each test makes its own after opening the frame.
 */
async function openFrame(catalog: Record<string, unknown> = {}) {
  const { sim, mouse } = await pages.openMouse(catalog);
  const { container } = pages.renderPage(
    mouse,
    <KeyMappingPage>
      <CountingPage />
    </KeyMappingPage>,
  );
  // A function rather than a value, so the text is read again after each action.
  const bar = () => partOf(container, '[data-selected-button-bar]').textContent;
  // Waits for a notice that arrives after this call, by counting those already there. A notice
  // shown before the call is not seen as new, so call it straight after an action whose result
  // comes later; undefined means none came.
  const notice = async () => {
    const before = pages.notices().length;
    return (await pages.settle(() => pages.notices().length > before)) ? pages.notices().at(-1) : undefined;
  };
  return { sim, mouse, root: container, bar, notice };
}

describe('the mouse mapping frame', () => {
  it("runs the page's latest confirm action, and its hint shows", async () => {
    const { root } = await openFrame();
    confirmed.length = 0;
    // The confirm button is disabled while no button is selected, so a spot has to be clicked
    // before anything can be confirmed.
    fireEvent.click(spotOf(root, B.Back));
    fireEvent.click(buttonNamed(root, 'next'));
    fireEvent.click(buttonNamed(root, 'next'));
    fireEvent.click(buttonNamed(root, '确认修改'));
    // Two clicks on "next" bring n from 0 to 2, and the single confirm reports 2. An action kept
    // from the first drawing would have reported 0.
    expect(confirmed).toEqual([2]);
    expect(partOf(root, '[data-page-hint]').textContent).toBe('提示');
  });

  it('selects a button by spot or select, and clears it by confirm, "主层", a spot click and a profile change', async () => {
    const { sim, mouse, root, bar } = await openFrame();
    expect(bar()).toMatch(/^未选择按键：/);
    fireEvent.click(spotOf(root, B.Back));
    expect([ui.currentSelectedMouseKey, spotOf(root, B.Back).dataset.state]).toEqual([B.Back, 'selected']);
    expect(bar()).toMatch(/^已选择按键：/);
    fireEvent.click(spotOf(root, B.Back));
    expect(ui.currentSelectedMouseKey).toBeNull();
    chooseOption(partOf(root, '[data-selected-button-bar]'), '鼠标前进');
    expect(ui.currentSelectedMouseKey).toBe(B.Forward);
    // The footer clears the selection itself after running the page's action; CountingPage's
    // action does nothing to it.
    fireEvent.click(buttonNamed(root, '确认修改'));
    expect(ui.currentSelectedMouseKey).toBeNull();
    fireEvent.click(spotOf(root, B.Back));
    fireEvent.click(partOf(root, '[data-layer-row]'));
    expect(ui.currentSelectedMouseKey).toBeNull();

    // Selected once more so that the profile change below has something to clear.
    fireEvent.click(spotOf(root, B.Back));
    const profiles = partOf(root, '[data-profile-select]');
    expect(optionLabels(profiles)).toEqual([
      '板载_1',
      '板载_2',
      '板载_3',
      '板载_4',
      '板载_5',
      '板载_6',
      '板载_7',
      '板载_8',
    ]);
    chooseOption(profiles, '板载_2');
    // Profiles count from 0 while their labels count from 1, so "板载_2" is profile 1. The write is
    // asynchronous, hence the wait.
    expect(await pages.settle(() => mouse.currentProfile === 1)).toBe(true);
    expect([sim.profile, ui.currentSelectedMouseKey]).toEqual([1, null]);
  });

  it('offers one profile, "板载_1", when the catalog gives none', async () => {
    // A layer count of 0 is raised to 1 by mouseCatalogOf, which leaves exactly one option.
    const { root } = await openFrame({ layer: 0 });
    expect(optionLabels(partOf(root, '[data-profile-select]'))).toEqual(['板载_1']);
  });

  it('resets a button to its factory action, and refuses to reset a right button that alone works as left', async () => {
    const { sim, mouse, root, notice } = await openFrame();
    // Calls the device directly and so goes past the left-button check in writeButtonEntry; that
    // makes it possible to set up the state the footer is to refuse.
    const setButton = (original: number, key: B) =>
      pages.run(mouse.setKeyConfigSimple({ type: 'ConfigMouse', original, index: 0, key }, 0));
    expect(await setButton(B.Right, B.Left)).toBe(true);
    // Left and right are now swapped, so the right button is the only one that works as left.
    expect(await setButton(B.Left, B.Right)).toBe(true);
    expect(buttonBytes(sim.matrices[0]!, 0)).toEqual([1, 0, 241, 0]);
    fireEvent.click(spotOf(root, B.Right));
    fireEvent.click(buttonNamed(root, '恢复当前映射'));
    // The refusal comes before anything is awaited, so the notice is already there and needs no
    // waiting. Resetting right would leave left working as right and right as itself: no left
    // button at all.
    expect(pages.notices()).toEqual([{ kind: 'error', text: '至少保留一个鼠标左键功能再修改' }]);
    expect(ui.currentSelectedMouseKey).toBe(B.Right);

    // A click on the selected spot clears it; the next click then selects left, whose reset is
    // allowed because left regains its own function.
    fireEvent.click(spotOf(root, B.Right));
    fireEvent.click(spotOf(root, B.Left));
    fireEvent.click(buttonNamed(root, '恢复当前映射'));
    expect(await notice()).toEqual({ kind: 'success', text: '按键映射恢复成功' });
    // Only the third byte differs from the remapped state above: 241 has gone back to 240.
    expect(buttonBytes(sim.matrices[0]!, 0)).toEqual([1, 0, 240, 0]);
    // A reset removes the entry from the map rather than storing a factory one, because a button
    // without an entry works as itself.
    expect([ui.currentSelectedMouseKey, mouse.keyConfigs.has(keySlotKey(B.Left, 0))]).toEqual([null, false]);
  });

  // a mouse that drops off the bridge while a command is written takes nothing; a silent one answers no read
  it.each<[string, 'unplug' | 'silent', string, (root: HTMLElement) => void]>([
    ['a reset', 'unplug', '写入失败', (root) => fireEvent.click(buttonNamed(root, '恢复当前映射'))],
    [
      'a profile switch',
      'unplug',
      '操作失败',
      (root) => chooseOption(partOf(root, '[data-profile-select]'), '板载_3'),
    ],
    [
      'reading the mouse again',
      'silent',
      '操作失败',
      (root) => fireEvent.click(buttonNamed(root, '读取设备配置')),
    ],
  ])('tells of %s the mouse did not take (%s), and keeps the selection', async (_, fault, text, act) => {
    // The button is selected before the fault is set: the reset needs a selection, and the other
    // two cases need one to show that it survives.
    const { sim, mouse, root, notice } = await openFrame();
    fireEvent.click(spotOf(root, B.Back));
    if (fault === 'unplug') sim.faults.unplugMidCommand = 'write';
    else sim.faults.silent = true;
    act(root);
    expect(await notice()).toEqual({ kind: 'error', text });
    // The selection is cleared only after a step succeeds, so a failure leaves both the button and
    // profile 0 in place.
    expect([ui.currentSelectedMouseKey, mouse.currentProfile]).toEqual([B.Back, 0]);
    expect(partOf(root, '[data-profile-select] [aria-selected="true"]').textContent).toBe('板载_1');
  });
});
