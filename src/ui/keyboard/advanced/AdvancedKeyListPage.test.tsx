// @vitest-environment jsdom
import { fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MagnetAxisSetting } from '../../../device/keyboard/MagnetAxisSetting.js';
import { UiStore } from '../../shell/stores/UiStore.js';
import { KeyMappingFrame } from '../mapping/KeyMappingFrame.js';
import { useKeyboardPages } from '../testRig/keyboardPageRig.js';
import { pictureKey } from '../testRig/pageDom.js';
import { AdvancedKeyListPage } from './AdvancedKeyListPage.js';
import { advancedKeyBaseRecord } from './advancedKeyEntries.js';
import { fillAdvancedKeyEditor, type AdvancedKeyEditorProps } from './advancedKeyEditors.js';
import { comboConfigFromCodes } from './comboCodes.js';
import { confirmAdvancedKey } from './confirmAdvancedKey.js';

const pages = useKeyboardPages();
const ui = UiStore.getInstance();
/**
 * The HID usage of the A key. With key index 0 it makes the '4-0' under which the tests look the
 * key up in magnetAxis.
 */
const A = 4;
/**
 * Gets one entry per render, not per opening, so the tests read the last entry and do not count
 * them.
 */
let opened: AdvancedKeyEditorProps[] = [];

/**
 * Takes the place of the real DKS editor, so that the tests see exactly which props the list page
 * hands over.
 */
function RecordingEditor(props: AdvancedKeyEditorProps) {
  opened.push(props);
  return <div data-editor={props.keyText} />;
}

// The editor registry outlives a test; without emptying it the recording editor would still be
// registered for the next one.
afterEach(() => {
  fillAdvancedKeyEditor('DKS', undefined);
  opened = [];
});

/**
 * The editor must be registered before a card is clicked: with none for the kind, the page's
 * openEditor returns without opening anything or showing a notice.
 */
async function openDksList() {
  const { sim, kb } = await pages.openKeyboard();
  fillAdvancedKeyEditor('DKS', RecordingEditor);
  const { container: root } = pages.renderPage(
    kb,
    <KeyMappingFrame showKnob={false}>
      <AdvancedKeyListPage kind="DKS" />
    </KeyMappingFrame>,
  );
  return { sim, kb, root };
}

/** A as a DKS key sending Left Ctrl + C at its first trigger and B at its third, written through the keyboard. */
async function dksOnA(kb: Awaited<ReturnType<typeof openDksList>>['kb']) {
  // Later spreads win: the keyboard's defaults first, then the DKS base fields for this key, then
  // the travel and trigger bytes of this test. triggerModes holds one byte per binding.
  const record: MagnetAxisSetting = {
    ...kb.defaultMagnetAxis,
    ...advancedKeyBaseRecord('dks', A, 0, kb.magnetAxis.get('4-0')),
    dynamicTravel: 1,
    triggerModes: [1, 0, 0, 0],
  };
  // One config per binding, in order. The empty lists keep their places, so that B stays the third
  // binding and does not move up to the second.
  const configs = [['ControlLeft', 'KeyC'], [], ['KeyB'], []].map((c) => comboConfigFromCodes(c, A, 0)!);
  return kb.setDKSKeySimple(record, configs);
}

describe('the DKS list on the keyboard', () => {
  it('lists a key set as DKS with its bindings, edits it from its card, and deletes it', async () => {
    const { kb, root } = await openDksList();
    expect(root.querySelector('[data-advanced-add]')?.getAttribute('data-advanced-add')).toBe('add');
    expect(root.querySelectorAll('[data-advanced-card]')).toHaveLength(0);
    // undefined means the write is still running, which keeps a refused write (false) apart from
    // an unfinished one while settle waits.
    let written: boolean | undefined;
    void dksOnA(kb).then((ok) => (written = ok));
    expect(await pages.settle(() => written !== undefined, 20_000)).toBe(true);
    expect(written).toBe(true);
    // Looked up afresh on each call, because the card appears and goes as the keyboard's records
    // change.
    const card = () => root.querySelector<HTMLElement>('[data-advanced-card="KeyA"]');
    expect(await pages.settle(() => card() !== null, 100)).toBe(true);
    expect(
      [...card()!.querySelectorAll('[data-bound-keys]')].map((t) => t.getAttribute('data-bound-keys')),
    ).toEqual(['ControlLeft+KeyC', '', 'KeyB', '']);
    // The hover text is in the DOM all the time and only hidden by CSS, so no hover event is
    // needed to read it.
    expect(card()!.querySelector('[data-bound-keys="ControlLeft+KeyC"] [data-tile-hover]')?.textContent).toBe(
      'L-Ctrl+C',
    );
    // the picture shows the mode, and the selected key's add card turns into editing
    expect(pictureKey(root, 'KeyA').querySelector('[data-badge-icon]')?.getAttribute('data-badge-icon')).toBe(
      '高级映射_DKS',
    );
    fireEvent.click(pictureKey(root, 'KeyA'));
    expect(root.querySelector('[data-advanced-add]')?.getAttribute('data-advanced-add')).toBe('edit');
    fireEvent.click(card()!.querySelector('[data-mode="edit"]')!);
    expect(opened.at(-1)).toMatchObject({ keyText: 'A', original: A, index: 0, mode: { option: 'dks' } });
    // Left Ctrl and C come back as their HID usages: 224 (0xE0) as the modifier in skey and 6 in
    // key.
    expect(opened.at(-1)!.configs[0]).toMatchObject({ type: 'combo', skey: 224, key: 6 });
    expect(ui.dialogVisible).toBe(true);
    // The page passes false to showDialog, since the editors bring their own panel.
    expect(ui.dialogIsShowContentUI).toBe(false);
    // delete: the key goes back to normal and its card goes
    fireEvent.click(card()!.querySelector('[data-mode="delete"]')!);
    expect(await pages.settle(() => card() === null, 20_000)).toBe(true);
    expect(kb.magnetAxis.get('4-0')?.option).toBe('normal');
    expect(pages.notices()).toEqual([]);
  });

  // Without a selected key the add card only shows the notice. S, HID usage 22, then opens
  // although it has no DKS entry, with its four bindings as 'forbidden'.
  it('asks for a key first, and opens the editor for whatever key is selected', async () => {
    const { root } = await openDksList();
    fireEvent.click(root.querySelector('[data-advanced-add]')!);
    expect(pages.notices()).toEqual([{ kind: 'error', text: '请先选择一个按键' }]);
    expect(opened).toEqual([]);
    fireEvent.click(pictureKey(root, 'KeyS'));
    fireEvent.click(root.querySelector('[data-advanced-add]')!);
    expect(opened.at(-1)).toMatchObject({ keyText: 'S', original: 22, index: 0 });
    expect(opened.at(-1)!.configs.map((c) => c.type)).toEqual([
      'forbidden',
      'forbidden',
      'forbidden',
      'forbidden',
    ]);
  });

  it('says "写入失败" for an editor write or a delete the keyboard does not take, leaving the editor open', async () => {
    const { sim, kb, root } = await openDksList();
    let written: boolean | undefined;
    void dksOnA(kb).then((ok) => (written = ok));
    await pages.settle(() => written !== undefined, 20_000);
    const card = () => root.querySelector<HTMLElement>('[data-advanced-card="KeyA"]');
    expect(await pages.settle(() => card() !== null, 100)).toBe(true);
    // An empty dialog plays the open editor; the failed write below must leave it visible.
    ui.showDialog(<div />, false);
    // Unplugged only after A was written and its card shown, so that both the editor write and the
    // delete have something to fail on.
    sim.unplugHandler?.(sim.info.path);
    let confirmed: boolean | undefined;
    // The translate function returns its argument, so the notice carries the untranslated text.
    void confirmAdvancedKey(
      ui,
      () => dksOnA(kb),
      { original: A, index: 0 },
      (s) => s,
    ).then((ok) => (confirmed = ok));
    expect(await pages.settle(() => confirmed !== undefined, 20_000)).toBe(true);
    expect(confirmed).toBe(false);
    expect(ui.dialogVisible).toBe(true);
    // The key's icon burst belongs to a write that succeeded, so none may be recorded here.
    expect(ui.getUiKeySettingIconBurstTick(A, 0)).toBeUndefined();
    expect(pages.notices()).toEqual([{ kind: 'error', text: '写入失败' }]);
    fireEvent.click(card()!.querySelector('[data-mode="delete"]')!);
    expect(await pages.settle(() => pages.notices().length === 2, 20_000)).toBe(true);
    expect(pages.notices()[1]).toEqual({ kind: 'error', text: '写入失败' });
  });

  it('says "写入失败" for a delete that fails instead of answering', async () => {
    const { kb, root } = await openDksList();
    let written: boolean | undefined;
    void dksOnA(kb).then((ok) => (written = ok));
    await pages.settle(() => written !== undefined, 20_000);
    const card = () => root.querySelector<HTMLElement>('[data-advanced-card="KeyA"]');
    expect(await pages.settle(() => card() !== null, 100)).toBe(true);
    // A rejected promise takes another path than a false answer. The notice must still be the
    // page's own text, not the message of the error.
    vi.spyOn(kb, 'resetKeyMapping').mockRejectedValueOnce(new Error('宏ID不足'));
    fireEvent.click(card()!.querySelector('[data-mode="delete"]')!);
    expect(await pages.settle(() => pages.notices().length === 1, 20_000)).toBe(true);
    expect(pages.notices()).toEqual([{ kind: 'error', text: '写入失败' }]);
    // The mocked reset changes no record, and the card follows the records, so it has to stay.
    expect(card()).not.toBeNull();
  });
});
