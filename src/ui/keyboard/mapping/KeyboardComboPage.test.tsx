// @vitest-environment jsdom
import { fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { bytesAt, positionOfUsage, useKeyboardPages } from '../testRig/keyboardPageRig.js';
import { badgeIcon, buttonNamed, hoverText, pickedCodes, pickKey, pictureKey } from '../testRig/pageDom.js';
import type { SimVqm270Keyboard as Sim } from '../../../../sim/devices/vqm270/SimVqm270Keyboard.js';
import { UiStore } from '../../shell/stores/UiStore.js';
import { KeyboardComboPage } from './KeyboardComboPage.js';
import { KeyMappingFrame } from './KeyMappingFrame.js';

/**
 * Drives the combination page inside the mapping frame against a simulated keyboard and checks
 * both ends of a write: the bytes the simulator then holds, and what the picture, the hover text
 * and the notices show. A test opens the page with openComboPage, selects a key in the picture,
 * picks codes in the picker and confirms, which waits for a notice. The picture and the page share
 * the selected key through the UiStore singleton, so the tests read it there too. Failure cases
 * set a fault or unplug the simulator after the page is open.
 */
const pages = useKeyboardPages();
const ui = UiStore.getInstance();
/**
 * Usage number of the A key. It finds the key's place in a layer through positionOfUsage and is
 * also the third byte of its shipped entry, [0, 0, 4, 0].
 */
const A = 4;

async function openComboPage(catalog: Record<string, unknown> = {}) {
  const { sim, kb } = await pages.openKeyboard(catalog);
  const { container } = pages.renderPage(
    kb,
    <KeyMappingFrame>
      <KeyboardComboPage />
    </KeyMappingFrame>,
  );
  // Counts the notices before the click, so one left by an earlier write cannot end the wait.
  // Resolves to false when no new notice comes in time.
  const confirm = async () => {
    const before = pages.notices().length;
    fireEvent.click(buttonNamed(container, '确认修改'));
    return pages.settle(() => pages.notices().length > before, 20_000);
  };
  return { sim, kb, root: container, confirm, aAt: positionOfUsage(A) };
}

describe('the combination page on the keyboard', () => {
  it('maps A to Left Ctrl + C on the first profile, and the picture shows it', async () => {
    const { sim, root, confirm, aAt } = await openComboPage();
    expect(pictureKey(root, 'KeyA').textContent).toBe('A');
    expect(hoverText(pictureKey(root, 'KeyA'))).toBeNull();
    fireEvent.click(pictureKey(root, 'KeyA'));
    expect(ui.currentSelectedKeyboardKey?.code).toBe('KeyA');
    expect(root.querySelectorAll('[data-mapping-picture] [data-selected]')).toHaveLength(1);
    pickKey(root, 'ControlLeft');
    pickKey(root, 'KeyC');
    expect(await confirm()).toBe(true);
    expect(pages.notices()).toEqual([{ kind: 'success', text: '写入成功' }]);
    // 224 is the usage of Left Ctrl and 6 that of C; the chord fills the second and third bytes.
    expect(bytesAt(sim.state.profiles[0]!.keyLayers[0]!, aAt)).toEqual([0, 224, 6, 0]);
    expect(badgeIcon(pictureKey(root, 'KeyA'))).toBe('组合键');
    expect(hoverText(pictureKey(root, 'KeyA'))).toBe('A→L-Ctrl+C');
    expect(ui.getUiKeySettingIconBurstTick(A, 0)).toBe(1);
    // emptied after the write, the key still selected; selected again, it loads its keys
    expect(pickedCodes(root)).toEqual([]);
    expect(ui.currentSelectedKeyboardKey?.code).toBe('KeyA');
    // The first click drops the selection and the second sets it again. The page's load effect
    // needs that change, since a write alone does not rerun it.
    fireEvent.click(pictureKey(root, 'KeyA'));
    expect(ui.currentSelectedKeyboardKey).toBeNull();
    fireEvent.click(pictureKey(root, 'KeyA'));
    expect(pickedCodes(root)).toEqual(['ControlLeft', 'KeyC']);
  });

  it('writes a lone Fn as the Fn action, refuses Fn with other keys, and does nothing with no keys', async () => {
    const { sim, root, confirm, aAt } = await openComboPage();
    fireEvent.click(pictureKey(root, 'KeyA'));
    // With nothing picked no notice will come, so the button is clicked directly instead of
    // through confirm, which would wait out its full time.
    fireEvent.click(buttonNamed(root, '确认修改'));
    expect(pages.notices()).toEqual([]);
    pickKey(root, 'Fn');
    pickKey(root, 'KeyC');
    expect(await confirm()).toBe(true);
    expect(pages.notices()).toEqual([{ kind: 'error', text: 'Fn键不能与其他按键组合' }]);
    expect(bytesAt(sim.state.profiles[0]!.keyLayers[0]!, aAt)).toEqual([0, 0, A, 0]);
    expect(pickedCodes(root)).toEqual(['Fn', 'KeyC']);
    // Picking KeyC a second time takes it out again and leaves Fn alone, which is accepted and
    // stored as the action [10, 1, 0, 0].
    pickKey(root, 'KeyC');
    expect(await confirm()).toBe(true);
    expect(pages.notices().at(-1)).toEqual({ kind: 'success', text: '写入成功' });
    expect(bytesAt(sim.state.profiles[0]!.keyLayers[0]!, aAt)).toEqual([10, 1, 0, 0]);
  });

  it('on the Fn layer loads and writes the Fn layer of the current Fn profile and system', async () => {
    const { sim, kb, root, confirm, aAt } = await openComboPage();
    fireEvent.click(root.querySelector<HTMLElement>('[data-layer-row][title="Fn层"]')!);
    expect(ui.isShowFnLayer).toBe(true);
    fireEvent.click(pictureKey(root, 'KeyA'));
    pickKey(root, 'ShiftLeft');
    pickKey(root, 'KeyB');
    expect(await confirm()).toBe(true);
    // 225 is Left Shift and 5 is B. The next check shows that the main layer of the same key still
    // holds its shipped bytes.
    expect(bytesAt(sim.state.fnLayers[`0-${kb.currentFnProfile}`]!, aAt)).toEqual([0, 225, 5, 0]);
    expect(bytesAt(sim.state.profiles[0]!.keyLayers[0]!, aAt)).toEqual([0, 0, A, 0]);
    expect(hoverText(pictureKey(root, 'KeyA'))).toBe('Fn+A→L-Shift+B');
    fireEvent.click(pictureKey(root, 'KeyA'));
    fireEvent.click(pictureKey(root, 'KeyA'));
    // Shift was picked first and its byte comes first, yet KeyB is listed first: the order of
    // pickedCodes does not tell the byte order.
    expect(pickedCodes(root)).toEqual(['KeyB', 'ShiftLeft']);
  });

  // Each row gives a function that finds the layer, because the simulator does not exist until the
  // test body opens it.
  it.each([
    ['主层', (sim: Sim) => sim.state.profiles[0]!.keyLayers[0]!],
    ['Fn层', (sim: Sim) => sim.state.fnLayers['0-0']!],
  ])(
    'on the %s of a keyboard that ignores key writes says "写入失败" and shows the keyboard’s layer',
    async (layer, image) => {
      const { sim, root, confirm, aAt } = await openComboPage();
      fireEvent.click(root.querySelector<HTMLElement>(`[data-layer-row][title="${layer}"]`)!);
      // Hover text and bytes are taken before the fault is set, so the checks below compare with
      // what this layer really held, whichever layer it is.
      const shown = hoverText(pictureKey(root, 'KeyA'));
      const held = bytesAt(image(sim), aAt);
      sim.faults.ignoresKeyWrites = true;
      fireEvent.click(pictureKey(root, 'KeyA'));
      pickKey(root, 'ControlLeft');
      pickKey(root, 'KeyC');
      expect(await confirm()).toBe(true);
      expect(pages.notices()).toEqual([{ kind: 'error', text: '写入失败' }]);
      expect(bytesAt(image(sim), aAt)).toEqual(held);
      expect(hoverText(pictureKey(root, 'KeyA'))).toBe(shown);
      expect(ui.getUiKeySettingIconBurstTick(A, 0)).toBeUndefined();
    },
  );

  it('says "写入失败" when the keyboard does not take the write, and keeps the picks', async () => {
    const { sim, root, confirm, aAt } = await openComboPage();
    fireEvent.click(pictureKey(root, 'KeyA'));
    pickKey(root, 'KeyC');
    sim.unplugHandler?.(sim.info.path);
    expect(await confirm()).toBe(true);
    expect(pages.notices()).toEqual([{ kind: 'error', text: '写入失败' }]);
    // The page empties its picks after a successful write and not otherwise, so the user can try
    // again without picking anew.
    expect(pickedCodes(root)).toEqual(['KeyC']);
    expect(ui.getUiKeySettingIconBurstTick(A, 0)).toBeUndefined();
    expect(bytesAt(sim.state.profiles[0]!.keyLayers[0]!, aAt)).toEqual([0, 0, A, 0]);
  });
});
