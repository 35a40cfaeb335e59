// @vitest-environment jsdom
import { act, fireEvent, render, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { describe, expect, it, vi } from 'vitest';
import { runWithIo } from '../../../../test/advanceWithIo.js';
import { hex } from '../../../../test/hex.js';
import { fakeDevice } from '../../../cloud/library/libraryRig.js';
import { MacroStore } from '../../../cloud/library/MacroStore.js';
import { MacroStoreProvider } from '../../../cloud/pages/macros/macroStoreContext.js';
import { MacroDB } from '../../../cloud/works/MacroDB.js';
import type { UiMacro } from '../../../cloud/works/UiMacro.js';
import type { UiMacroEvent } from '../../../device/keyboard/UiMacroEvent.js';
import { MenuStore } from '../../shell/menus/MenuStore.js';
import { CurrentDeviceProvider } from '../../shell/contexts/deviceContexts.js';
import { LocaleProvider } from '../../shell/stores/LocaleProvider.js';
import { StoreProvider } from '../../shell/stores/StoreProvider.js';
import { UiStore } from '../../shell/stores/UiStore.js';
import { KeyMappingFrame } from '../mapping/KeyMappingFrame.js';
import { bytesAt, positionOfUsage, useKeyboardPages, type Notice } from '../testRig/keyboardPageRig.js';
import { buttonNamed, pictureKey } from '../testRig/pageDom.js';
import { KeySchemePage } from './KeySchemePage.js';

const pages = useKeyboardPages();
const ui = UiStore.getInstance();
/**
 * HID usage of the S key. An unmapped S therefore reads [0, 0, 22, 0] in the key layer, which the
 * tests use to show that nothing was written.
 */
const S = 22;
const down = (code: string): UiMacroEvent => ({ type: 'keyboard', keyCode: code, isDown: true });
const up = (code: string): UiMacroEvent => ({ type: 'keyboard', keyCode: code, isDown: false });
const delay = (ms: number): UiMacroEvent => ({ type: 'delay', delay: ms });
/**
 * Four events, the default content of a scheme. The 200 ms delay is there to exercise the long
 * form next to the short 20 ms one.
 */
const A_TAP = [down('KeyA'), delay(20), up('KeyA'), delay(200)];

/**
 * Draws the dialog held in the UI store, so that an editor opened by the page can be found in the
 * rendered tree.
 */
const DialogLayer = observer(function DialogLayer() {
  return ui.dialogVisible ? <div data-dialog-layer="">{ui.dialogContent}</div> : null;
});

/** The keyboard, a library holding the given schemes, and the page in its mapping frame. */
async function openSchemePage(schemes: Partial<UiMacro>[] = []) {
  const { sim, kb } = await pages.openKeyboard();
  const db = new MacroDB();
  await runWithIo(db.open(), 2000);
  const store = new MacroStore({ db, currentDevice: () => fakeDevice() });
  // Given fields are spread last and override the defaults, so { name: 'FPS' } alone is a scheme
  // that plays A_TAP once. The inserts are awaited one by one, which keeps them from overlapping.
  for (const s of schemes)
    await runWithIo(
      store.insertLocalMacro(s.name ?? 'FPS', '', {
        id: '',
        name: 'FPS',
        delay: 0,
        type: '循环次数',
        loopTime: 1,
        event: A_TAP,
        ...s,
      }),
      2000,
    );
  const notices: Notice[] = [];
  // Both toast methods are replaced and write into one list, so a test sees the notices in the
  // order they were raised, whichever method was used.
  vi.spyOn(ui, 'showToast').mockImplementation((kind, text) => void notices.push({ kind, text }));
  vi.spyOn(ui, 'showToastBySubject').mockImplementation((kind, text) => void notices.push({ kind, text }));
  // The dialog layer sits inside the same providers as the page, so dialogs share its locale and
  // macro store. The frame supplies the picture and layer bar that the tests click.
  const root = render(
    <StoreProvider>
      <LocaleProvider defaultLocale="cn">
        <CurrentDeviceProvider device={kb}>
          <MacroStoreProvider store={store}>
            <KeyMappingFrame>
              <KeySchemePage />
            </KeyMappingFrame>
            <DialogLayer />
          </MacroStoreProvider>
        </CurrentDeviceProvider>
      </LocaleProvider>
    </StoreProvider>,
  ).container;
  // Looks the card up again on each call and needs its whole text to equal the name.
  const card = (name: string) =>
    [...root.querySelectorAll<HTMLElement>('[data-part="macro-card"]')].find((c) => c.textContent === name)!;
  // Resolves to true once a further notice arrives, be it a success or an error, so callers must
  // check the notices to learn the outcome. It only suits clicks that lead to a notice.
  const confirm = async () => {
    const before = notices.length;
    fireEvent.click(buttonNamed(root, '确认修改'));
    return pages.settle(() => notices.length > before, 20_000);
  };
  return { sim, kb, store, root, card, confirm, notices, sAt: positionOfUsage(S) };
}

/** A change of store state outside the pages, as the window makes it. */
const runInActionOf = (change: () => void) => act(() => runInAction(change));

/**
 * Takes just the leading bytes, as the rest of the image does not matter to the caller.
 */
const macroHex = (image: Uint8Array | undefined, bytes: number) => hex(image?.subarray(0, bytes));

describe('the key scheme page on the keyboard', () => {
  // Pairs each play type with the mode byte it must produce; the numbers do not follow the order
  // of the rows.
  it.each([
    ['循环次数', 0],
    ['按下播放', 2],
    ['使用指派按键切换开/关播放', 1],
  ] as const)(
    'puts a "%s" scheme on S: [9, %i, slot, 0] and the macro with its loop count',
    async (type, mode) => {
      const { sim, root, card, confirm, notices, sAt } = await openSchemePage([
        { name: 'FPS', type, loopTime: 258 },
      ]);
      // The page needs both a selected key and a chosen scheme before confirming has an effect.
      fireEvent.click(pictureKey(root, 'KeyS'));
      fireEvent.click(card('FPS'));
      expect(card('FPS').hasAttribute('data-active')).toBe(true);
      expect(await confirm()).toBe(true);
      expect(notices).toEqual([{ kind: 'success', text: '写入成功' }]);
      // The third byte is the macro slot. The keyboard starts with no macros, so the first scheme
      // lands in slot 0.
      expect(bytesAt(sim.state.profiles[0]!.keyLayers[0]!, sAt)).toEqual([9, mode, 0, 0]);
      // loop count 258 little-endian, A down with 20 ms, A up with 200 ms (a long delay takes 16 bits)
      expect(macroHex(sim.state.macros[0], 10)).toBe('0201 0494 0400c800 0000'.replace(/ /g, ''));
      // The tick starts out undefined and becomes 1 with the first successful write.
      expect(ui.getUiKeySettingIconBurstTick(S, 0)).toBe(1);
    },
  );

  it('on the Fn layer writes the current Fn profile and system, not the main layer', async () => {
    const { sim, kb, root, card, confirm, sAt } = await openSchemePage([{ name: 'FPS' }]);
    // Switching the layer comes before choosing the key, so both the picture and the write refer
    // to the Fn layer.
    fireEvent.click(root.querySelector<HTMLElement>('[data-layer-row][title="Fn层"]')!);
    fireEvent.click(pictureKey(root, 'KeyS'));
    fireEvent.click(card('FPS'));
    expect(await confirm()).toBe(true);
    // Fn layers are stored per system and profile, so the key combines system 0 with the current
    // Fn profile.
    expect(bytesAt(sim.state.fnLayers[`0-${kb.currentFnProfile}`]!, sAt)).toEqual([9, 0, 0, 0]);
    // The main layer still has S as its own usage, which proves that the write went to one layer
    // only.
    expect(bytesAt(sim.state.profiles[0]!.keyLayers[0]!, sAt)).toEqual([0, 0, S, 0]);
    expect(kb.fnKeyConfigs.get(`${S}-0`)).toMatchObject({ type: 'ConfigMacro', macroIndex: 0 });
  });

  it('does nothing with nothing chosen; clearing the key clears the choice', async () => {
    const { sim, root, card, notices, sAt } = await openSchemePage([{ name: 'FPS' }]);
    const before = sim.received.length;
    fireEvent.click(pictureKey(root, 'KeyS'));
    // A key is selected but no scheme, so assign returns early.
    fireEvent.click(buttonNamed(root, '确认修改'));
    fireEvent.click(card('FPS'));
    // The second click on the same card takes the choice back, so the next confirm finds no scheme
    // either.
    fireEvent.click(card('FPS'));
    fireEvent.click(buttonNamed(root, '确认修改'));
    fireEvent.click(card('FPS'));
    // S is already selected, so this click clears the selection, and with it the page's chosen
    // scheme.
    fireEvent.click(pictureKey(root, 'KeyS'));
    expect(ui.currentSelectedKeyboardKey).toBeNull();
    expect(card('FPS').hasAttribute('data-active')).toBe(false);
    // Selecting the key again must not bring the old choice back; the confirm after it has a key
    // but no scheme.
    fireEvent.click(pictureKey(root, 'KeyS'));
    fireEvent.click(buttonNamed(root, '确认修改'));
    // The condition can never hold, so this lets the full time pass and gives a late write or
    // notice the chance to show up.
    expect(await pages.settle(() => false, 2000)).toBe(false);
    expect([notices, sim.received.length - before]).toEqual([[], 0]);
    expect(bytesAt(sim.state.profiles[0]!.keyLayers[0]!, sAt)).toEqual([0, 0, S, 0]);
  });

  it('names a new scheme after the smallest free number of either prefix', async () => {
    // Numbers 1 and 3 are taken, each under a different prefix, so 2 is the smallest free one. The
    // name uses the Chinese prefix because the page runs in that locale.
    const { root } = await openSchemePage([{ name: '新的方案1' }, { name: 'New_Scheme3' }]);
    fireEvent.click(root.querySelector<HTMLElement>('[data-part="new-macro-card"]')!);
    const editor = root.querySelector<HTMLElement>('[data-dialog="macro-editor"]')!;
    expect(editor.querySelector('[data-part="macro-name"]')!.textContent).toBe('新的方案2');
  });

  it('edits a scheme: it becomes the chosen one and the editor opens with its fields', async () => {
    const { root, card } = await openSchemePage([{ name: 'FPS', delay: 20, type: '按下播放', loopTime: 7 }]);
    // The edit icon lies within the card, whose own click toggles the choice; the next check makes
    // sure that the scheme ends up chosen.
    fireEvent.click(card('FPS').querySelector<HTMLElement>('[data-mode="edit"]')!);
    expect(card('FPS').hasAttribute('data-active')).toBe(true);
    const editor = root.querySelector<HTMLElement>('[data-dialog="macro-editor"]')!;
    expect(editor.querySelector('[data-part="macro-name"]')!.textContent).toBe('FPS');
    // A_TAP has four events: two key events and two delays.
    expect(editor.querySelectorAll('[data-macro-event]')).toHaveLength(4);
    expect(within(editor).getByText('按下播放').closest('[aria-checked]')?.getAttribute('aria-checked')).toBe(
      'true',
    );
  });

  it('a scheme with a key of no HID usage: the keyboard refuses it, "写入失败" shows and the choice stays', async () => {
    // Only the first event is at fault; the others are ordinary, so a single bad key must be
    // enough to refuse the whole scheme.
    const event = [down('Fn'), delay(20), up('KeyA'), delay(20)];
    const { sim, root, card, confirm, notices, sAt } = await openSchemePage([{ name: 'FPS', event }]);
    fireEvent.click(pictureKey(root, 'KeyS'));
    fireEvent.click(card('FPS'));
    expect(await confirm()).toBe(true);
    expect(notices).toEqual([{ kind: 'error', text: '写入失败' }]);
    expect(bytesAt(sim.state.profiles[0]!.keyLayers[0]!, sAt)).toEqual([0, 0, S, 0]);
    // No macro may be left behind when the key itself was not written.
    expect(sim.state.macros[0]).toBeUndefined();
    expect(ui.getUiKeySettingIconBurstTick(S, 0)).toBeUndefined();
    // The choice stays, so the user can try again without picking the card anew.
    expect(card('FPS').hasAttribute('data-active')).toBe(true);
  });

  it('with every macro slot taken says "宏ID不足" and writes nothing', async () => {
    const { sim, kb, root, card, confirm, notices, sAt } = await openSchemePage([{ name: 'FPS' }]);
    // a keyboard of one slot, which D takes
    kb.MAX_MACRO_ID = 0;
    // D goes first and fills the only slot, so the failure on S comes from the lack of slots and
    // not from the scheme.
    fireEvent.click(pictureKey(root, 'KeyD'));
    fireEvent.click(card('FPS'));
    expect(await confirm()).toBe(true);
    // Counted after the write for D, so that traffic is left out of the comparison below.
    const sent = sim.received.length;
    fireEvent.click(pictureKey(root, 'KeyS'));
    // No card click is needed: moving the selection from D to S never makes it null, so FPS is
    // still chosen.
    expect(await confirm()).toBe(true);
    expect(notices).toEqual([
      { kind: 'success', text: '写入成功' },
      { kind: 'error', text: '宏ID不足' },
    ]);
    // The slot check comes before any transfer, so not a single message reaches the keyboard.
    expect(sim.received.length).toBe(sent);
    expect(bytesAt(sim.state.profiles[0]!.keyLayers[0]!, sAt)).toEqual([0, 0, S, 0]);
    expect(ui.getUiKeySettingIconBurstTick(S, 0)).toBeUndefined();
  });

  it('deletes without asking; the share icon is absent with the network closed', async () => {
    const { store, root, card, notices } = await openSchemePage([{ name: 'FPS' }, { name: 'MOBA' }]);
    // The icon is there at first, so its later absence is due to the flag.
    expect(card('FPS').querySelector('[data-mode="share"]')).not.toBeNull();
    const menus = MenuStore.getInstance();
    // The menu store is a shared instance; the old value is kept and put back in the finally
    // block, even when an expectation fails, so other tests are not affected.
    const was = menus.isCloseNetWorkModule;
    try {
      await pages.settle(() => true);
      runInActionOf(() => (menus.isCloseNetWorkModule = true));
      expect(card('FPS').querySelector('[data-mode="share"]')).toBeNull();
    } finally {
      runInActionOf(() => (menus.isCloseNetWorkModule = was));
    }
    fireEvent.click(card('MOBA').querySelector<HTMLElement>('[data-mode="delete"]')!);
    expect(await pages.settle(() => notices.length > 0)).toBe(true);
    expect(notices).toEqual([{ kind: 'success', text: '删除成功' }]);
    // The library and the page must agree: one scheme is left in the store, and one card on the
    // page.
    expect(store.localMacros.map((m) => m.name)).toEqual(['FPS']);
    expect(root.querySelectorAll('[data-part="macro-card"]')).toHaveLength(1);
    expect(ui.dialogVisible).toBe(false);
  });
});
