// @vitest-environment jsdom
import { fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bytesAt, positionOfUsage, useKeyboardPages } from '../testRig/keyboardPageRig.js';
import { badgeIcon, buttonNamed, isDisabled, pickKey, pictureKey } from '../testRig/pageDom.js';
import { configStoreSeam } from '../../../device/discovery/seams/startupStoreSeams.js';
import { keyboardLayouts } from '../../layouts/keyboardLayouts.js';
import { UiStore } from '../../shell/stores/UiStore.js';
import { KeyboardComboPage } from './KeyboardComboPage.js';
import { KeyMappingFrame } from './KeyMappingFrame.js';
import type { LocalConfigDraft } from './SaveConfigDialog.js';

/**
 * Tests the layer bar, its save-as dialog and the key buttons, with the combination page as the
 * frame's body so that there are real mappings to write, switch and restore. openFrame opens a
 * simulated keyboard and returns helpers that look elements up in the page on each call, because
 * lists and dialogs come and go. Tests act through clicks and then compare three places: the
 * simulator's state, the keyboard object and the UiStore singleton. Saving goes to a library
 * plugged in through configStoreSeam, which is empty unless a test sets it.
 */
const pages = useKeyboardPages();
const ui = UiStore.getInstance();
const A = 4;

// The seam is shared by all tests in the module, so a library set by one would otherwise still
// take the configurations of the next.
afterEach(() => configStoreSeam.set(undefined));

async function openFrame(catalog: Record<string, unknown> = {}, fixture = {}) {
  const { sim, kb } = await pages.openKeyboard(catalog, fixture);
  const { container: root } = pages.renderPage(
    kb,
    <KeyMappingFrame>
      <KeyboardComboPage />
    </KeyMappingFrame>,
  );
  // Gives null when the bar shows no choice for that layer, as with a single profile. The two
  // helpers below need a choice to exist.
  const select = (which: 'main' | 'fn') =>
    root.querySelector<HTMLElement>(`[data-profile-select="${which}"] [data-kit]`);
  // Clicks just when the list is closed, so it can be called again while the list is open, as the
  // profile test does by reading the labels before choosing one.
  const options = (which: 'main' | 'fn') => {
    if (select(which)!.getAttribute('data-open') !== 'true') fireEvent.click(select(which)!);
    return [...root.querySelectorAll<HTMLElement>(`[data-profile-select="${which}"] [role="option"]`)];
  };
  // Returns whether the condition came true in time. The caller names the condition because a
  // successful switch brings no notice to wait for.
  const choose = async (which: 'main' | 'fn', label: string, until: () => boolean) => {
    fireEvent.click(options(which).find((o) => o.textContent === label)!);
    return pages.settle(until, 20_000);
  };
  const row = (title: string) => root.querySelector<HTMLElement>(`[data-layer-row][title="${title}"]`)!;
  // Takes the click as a function so that the notices are counted before it happens. Clicking
  // first could let a quick notice slip into the starting count, and the wait would then run out.
  const settleNotice = async (click: () => void) => {
    const before = pages.notices().length;
    click();
    expect(await pages.settle(() => pages.notices().length > before, 20_000)).toBe(true);
    return pages.notices().at(-1);
  };
  return { sim, kb, root, select, options, choose, row, settleNotice };
}

describe('the layer bar', () => {
  it('shows no profile choice for one profile and one Fn profile', async () => {
    // One main profile and one Fn profile for each system: nothing to choose between, but both
    // rows and both save-as buttons are still there.
    const { root, select, row } = await openFrame({ layer: 1, fnSysLayer: { win: 1, mac: 1 } });
    expect(select('main')).toBeNull();
    expect(select('fn')).toBeNull();
    expect(row('主层').getAttribute('data-active')).toBe('true');
    expect(row('Fn层').getAttribute('data-active')).toBeNull();
    expect(root.querySelectorAll('[data-save-as]')).toHaveLength(2);
    expect(buttonNamed(root, '读取设备配置')).toBeTruthy();
  });

  it('offers four onboard profiles 0 to 3 and switches the keyboard to the one chosen', async () => {
    const { sim, kb, root, options, choose, settleNotice } = await openFrame();
    expect(options('main').map((o) => o.textContent)).toEqual(['板载_1', '板载_2', '板载_3', '板载_4']);
    fireEvent.click(pictureKey(root, 'KeyA'));
    pickKey(root, 'KeyB');
    expect(await settleNotice(() => fireEvent.click(buttonNamed(root, '确认修改')))).toMatchObject({
      kind: 'success',
    });
    expect(badgeIcon(pictureKey(root, 'KeyA'))).toBe('组合键');
    // Labels count from 1 and profiles from 0, so 板载_2 is profile 1. The number alone would not
    // prove that the new layer was read; the entry 4-0, the combination just written to A, has to
    // be gone from keyConfigs too.
    expect(await choose('main', '板载_2', () => kb.currentProfile === 1 && !kb.keyConfigs.has('4-0'))).toBe(
      true,
    );
    expect(sim.state.profile).toBe(1);
    expect(ui.currentSelectedKeyboardKey).toBeNull();
    // the second profile has A as shipped; the tick of the key is kept across profiles
    expect(badgeIcon(pictureKey(root, 'KeyA'))).toBeNull();
    expect(pictureKey(root, 'KeyA').textContent).toBe('A');
    expect(ui.getUiKeySettingIconBurstTick(A, 0)).toBe(1);
    // The one notice is from the write above, so the switch itself reported nothing.
    expect(pages.notices()).toHaveLength(1);
    // the profile already shown, chosen again, is switched to again
    const switches = vi.spyOn(kb, 'setCurrentProfile');
    // The spy still calls the real method; the wait ends once the call for the same profile has
    // been made.
    expect(await choose('main', '板载_2', () => switches.mock.calls.length === 1)).toBe(true);
    expect(switches).toHaveBeenCalledWith(1);
  });

  it('switches the Fn profile of a keyboard with two', async () => {
    const { kb, options, choose } = await openFrame(
      { fnSysLayer: { win: 2, mac: 1 } },
      { fnProfileCounts: { 0: 2, 1: 1 } },
    );
    expect(options('fn').map((o) => o.textContent)).toEqual(['Fn板载_1', 'Fn板载_2']);
    expect(await choose('fn', 'Fn板载_2', () => kb.currentFnProfile === 1)).toBe(true);
    // No layer row was clicked here: choosing an Fn profile also turns the view to the Fn layer.
    expect(ui.isShowFnLayer).toBe(true);
  });

  it('clears the icon counters, the selection and the multiple selection on a layer click, in that order', async () => {
    const { root, row } = await openFrame();
    const calls: string[] = [];
    for (const name of [
      'setIsShowFnLayer',
      'clearUiKeySettingIconBurstTick',
      'setCurrentSelectedKeyboardKey',
      'clearMultipleSelectedKeyboardKeys',
    ] as const) {
      // The real method is bound before the spy replaces it; looked up later, the name would lead
      // back to the spy and call itself without end. Calling through keeps the store working, so
      // the state can be checked as well as the order.
      const real = ui[name].bind(ui) as (...a: unknown[]) => void;
      vi.spyOn(ui, name).mockImplementation((...a: unknown[]) => {
        calls.push(name);
        real(...a);
      });
    }
    fireEvent.click(pictureKey(root, 'KeyA'));
    // Gives each of the three things to be cleared a value first, so that finding them empty after
    // the layer click means something.
    ui.addUiKeySettingIconBurstTick(A, 0);
    ui.setMultipleSelectedKeyboardKey(keyboardLayouts.common68_ins_del_pgup_pgdn[1]!);
    // Selecting A and the setup above may have been recorded already. The array is emptied in
    // place because the spies hold on to this same one.
    calls.length = 0;
    fireEvent.click(row('Fn层'));
    expect(calls).toEqual([
      'setIsShowFnLayer',
      'clearUiKeySettingIconBurstTick',
      'setCurrentSelectedKeyboardKey',
      'clearMultipleSelectedKeyboardKeys',
    ]);
    expect(ui.isShowFnLayer).toBe(true);
    expect(ui.getUiKeySettingIconBurstTick(A, 0)).toBeUndefined();
    expect(ui.currentSelectedKeyboardKey).toBeNull();
    expect(ui.multipleSelectedKeyboardKeys.size).toBe(0);
    // on the Fn layer the knob-free picture is drawn and the main row clears the same way
    fireEvent.click(row('主层'));
    expect(ui.isShowFnLayer).toBe(false);
  });

  it('says "操作失败" when a read fails and "写入失败" when a profile switch does, and changes nothing', async () => {
    const { sim, kb, root, choose, settleNotice } = await openFrame();
    // With the simulator silent the read gets no answer. The fault is lifted again before the
    // unplugging, so the second failure comes from the lost device alone.
    sim.faults.silent = true;
    expect(await settleNotice(() => fireEvent.click(buttonNamed(root, '读取设备配置')))).toEqual({
      kind: 'error',
      text: '操作失败',
    });
    sim.faults.silent = false;
    sim.unplugHandler?.(sim.info.path);
    fireEvent.click(pictureKey(root, 'KeyA'));
    // The second notice is the switch failing, after the one from the read.
    expect(await choose('main', '板载_3', () => pages.notices().length === 2)).toBe(true);
    expect(pages.notices().at(-1)).toEqual({ kind: 'error', text: '写入失败' });
    expect(kb.currentProfile).toBe(0);
    // A failed switch leaves the selection in place, while a successful one clears it.
    expect(ui.currentSelectedKeyboardKey?.code).toBe('KeyA');
  });
});

describe('save-as', () => {
  // Opens a frame and the save-as dialog of one layer. The dialog is a function because it leaves
  // the page after a save or a cancel, and an element kept from before would hide that.
  async function openDialog(layer: 'main' | 'fn') {
    const frame = await openFrame();
    fireEvent.click(frame.root.querySelector(`[data-save-as="${layer}"] [role="button"]`)!);
    const dialog = () => frame.root.querySelector<HTMLElement>('[data-dialog="save-config"]');
    // Enters a name the way a user does: focus, change, then blur.
    const name = (text: string) => {
      const input = dialog()!.querySelector('input')!;
      fireEvent.focus(input);
      fireEvent.change(input, { target: { value: text } });
      fireEvent.blur(input);
    };
    // Searches for the button inside the dialog, so the key buttons of the page behind it do not
    // come into question.
    const confirm = () => frame.settleNotice(() => fireEvent.click(buttonNamed(dialog()!, '确认')));
    return { ...frame, dialog, name, confirm };
  }

  it('says it failed while no library takes configurations, and keeps the dialog with its input', async () => {
    const { dialog, name, confirm } = await openDialog('main');
    expect(dialog()).not.toBeNull();
    name('My layer');
    // No library is set in this test, so the save has nowhere to go; the dialog stays open and the
    // typed name is still there for another try.
    expect(await confirm()).toEqual({ kind: 'error', text: '保存失败, 请稍后重试' });
    expect(dialog()!.querySelector('input')!.value).toBe('My layer');
  });

  it('hands the library the layer shown: every sub-layer and the magnetic records, or the Fn layer', async () => {
    const drafts: LocalConfigDraft[] = [];
    configStoreSeam.set({
      getLocalConfigs: async () => undefined,
      // The comma expression records the draft and then yields true, which the dialog takes as
      // saved.
      insertLocalConfig: async (draft) => (drafts.push(draft as LocalConfigDraft), true),
    });
    const main = await openDialog('main');
    main.name('Main');
    fireEvent.change(main.dialog()!.querySelector('textarea')!, { target: { value: 'for games' } });
    expect(await main.confirm()).toEqual({ kind: 'success', text: '保存成功' });
    expect(main.dialog()).toBeNull();
    expect(drafts[0]).toMatchObject({ name: 'Main', isFn: false, describe: 'for games' });
    expect(drafts[0]!.profiles).toHaveLength(4);
    // One record for each entry of the magnetAxis map. The check after it rules out that both
    // sides are merely empty.
    expect(drafts[0]!.magnetismModes).toHaveLength(main.kb.magnetAxis.size);
    expect(drafts[0]!.magnetismModes.length).toBeGreaterThan(0);

    // The second dialog is opened on the same page and not through openDialog, which would open
    // another keyboard while main.kb is still needed for the comparison.
    fireEvent.click(main.root.querySelector('[data-save-as="fn"] [role="button"]')!);
    main.root.querySelector<HTMLElement>('[data-dialog="save-config"] input');
    const input = main.root.querySelector<HTMLInputElement>('[data-dialog="save-config"] input')!;
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: 'Fn' } });
    fireEvent.blur(input);
    await main.settleNotice(() =>
      fireEvent.click(buttonNamed(main.root.querySelector('[data-dialog="save-config"]')!, '确认')),
    );
    expect(drafts[1]).toMatchObject({ name: 'Fn', isFn: true, magnetismModes: [] });
    // An Fn draft has a single list, the Fn entries in the order of their map, and carries no
    // magnetic records.
    expect(drafts[1]!.profiles).toEqual([[...main.kb.fnKeyConfigs.values()]]);
  });

  it('asks for a name, and cuts a description at 100 bytes', async () => {
    const { dialog, confirm, root } = await openDialog('main');
    // Confirming without a name gives an error and leaves the dialog open for the checks that
    // follow.
    expect(await confirm()).toEqual({ kind: 'error', text: '请输入配置名称' });
    const area = dialog()!.querySelector('textarea')!;
    // The character takes three bytes in UTF-8, so 34 of them make 102 bytes. The cut falls on a
    // whole character: 33 make 99 bytes, and one more would pass 100.
    fireEvent.change(area, { target: { value: '描'.repeat(34) } });
    expect(area.value).toBe('描'.repeat(33));
    expect(root.querySelector('[data-limit]')?.textContent).toBe('描述长度已达上限');
    // 32 characters are 96 bytes, which is under the limit, so the hint goes away again.
    fireEvent.change(area, { target: { value: '描'.repeat(32) } });
    expect(root.querySelector('[data-limit]')).toBeNull();
    fireEvent.click(buttonNamed(dialog()!, '取消'));
    expect(dialog()).toBeNull();
  });
});

describe('the key buttons', () => {
  it('are disabled with no key selected, and the Fn layer offers no restore of all functions', async () => {
    const { root, row } = await openFrame();
    for (const text of ['恢复按键所有功能', '恢复按键映射', '确认修改'])
      expect(isDisabled(buttonNamed(root, text))).toBe(true);
    fireEvent.click(row('Fn层'));
    // The button is absent on the Fn layer, not just disabled, so the lookup throws.
    expect(() => buttonNamed(root, '恢复按键所有功能')).toThrow();
    fireEvent.click(pictureKey(root, 'KeyA'));
    expect(isDisabled(buttonNamed(root, '恢复按键映射'))).toBe(false);
    // Confirm is enabled by the selection alone, even with no keys picked; the combination page
    // itself then does nothing on the click.
    expect(isDisabled(buttonNamed(root, '确认修改'))).toBe(false);
  });

  it('restore a key to its factory mapping, and say "写入失败" when the keyboard goes during a restore', async () => {
    const { sim, root, settleNotice } = await openFrame();
    const aAt = positionOfUsage(A);
    fireEvent.click(pictureKey(root, 'KeyA'));
    pickKey(root, 'KeyB');
    await settleNotice(() => fireEvent.click(buttonNamed(root, '确认修改')));
    // a single key goes in the first place of the combination
    expect(bytesAt(sim.state.profiles[0]!.keyLayers[0]!, aAt)).toEqual([0, 5, 0, 0]);
    // Deselects and selects A again, so the restore starts from a key loaded with its new mapping.
    fireEvent.click(pictureKey(root, 'KeyA'));
    fireEvent.click(pictureKey(root, 'KeyA'));
    expect(await settleNotice(() => fireEvent.click(buttonNamed(root, '恢复按键映射')))).toEqual({
      kind: 'success',
      text: '按键映射恢复成功',
    });
    expect(bytesAt(sim.state.profiles[0]!.keyLayers[0]!, aAt)).toEqual([0, 0, A, 0]);
    // A successful restore drops the selection, so a single click is enough to select A for the
    // next step.
    expect(ui.currentSelectedKeyboardKey).toBeNull();
    fireEvent.click(pictureKey(root, 'KeyA'));
    // The device goes away in the middle of the restore, when the layer is written, and not before
    // it starts.
    sim.faults.unplugOnLayerWrite = true;
    expect(await settleNotice(() => fireEvent.click(buttonNamed(root, '恢复按键所有功能')))).toEqual({
      kind: 'error',
      text: '写入失败',
    });
    // After the failed restore A is still selected, so the user can try again at once.
    expect(ui.currentSelectedKeyboardKey?.code).toBe('KeyA');
  });
});
