// @vitest-environment jsdom
import { fireEvent } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import type { DeviceObject } from '../../../device/discovery/DeviceObject.js';
import type { KeyboardKeyConfig } from '../../../device/keyboard/KeyboardKeyConfig.js';
import { UiStore } from '../../shell/stores/UiStore.js';
import { comboConfigFromCodes } from '../advanced/comboCodes.js';
import { bytesAt, MAGNET, magnetAt, positionOfUsage, useKeyboardPages } from '../testRig/keyboardPageRig.js';
import { buttonNamed, isDisabled, pictureKey } from '../testRig/pageDom.js';
import { MdsKeyPage, SnapKeyPage } from './SnapKeyPage.js';

const pages = useKeyboardPages();
/**
 * The UiStore singleton, read here for the burst ticks and the shared key selection that the pages
 * leave behind.
 */
const ui = UiStore.getInstance();
/**
 * Keyboard usage codes of the F and G keys. They serve as the original key in the configs and,
 * with "-0" added, as keys of `magnetAxis`.
 */
const [F, G] = [9, 10];

/**
 * Renders one of the two pages and returns helpers that query the DOM afresh on each call, so
 * their answers stay current after a re-render. `editor()` gives null when no editor is open,
 * which the tests wait for as the sign that a write has finished.
 */
function renderSnap(kb: DeviceObject, mds = false) {
  const view = pages.renderPage(kb, mds ? <MdsKeyPage /> : <SnapKeyPage />);
  const root = view.container;
  const click = (code: string) => fireEvent.click(pictureKey(root, code));
  const press = (text: string) => fireEvent.click(buttonNamed(root, text));
  // Lists the cards in page order. `edit` tells whether the card offers an edit button, which
  // depends on the keyboard having the Snap options.
  const cards = () =>
    [...root.querySelectorAll('[data-snap-card]')].map((c) => ({
      keys: c.getAttribute('data-snap-card'),
      text: c.querySelector('[data-snap-kind]')?.textContent,
      edit: c.querySelector('[data-mode="edit"]') !== null,
    }));
  const card = (keys: string) => root.querySelector<HTMLElement>(`[data-snap-card="${keys}"]`)!;
  const editor = () => root.querySelector('[data-snap-editor]')?.getAttribute('data-snap-editor') ?? null;
  const add = () => fireEvent.click(root.querySelector('[data-advanced-add]')!);
  return { ...view, root, click, press, cards, card, editor, add };
}

/** Runs the clock until the condition holds. */
const until = (holds: () => boolean) => pages.settle(holds, 30_000);

describe('Snap pairs of a magnetic keyboard', () => {
  it('pairs two keys neutral with full bottom, and the card dissolves the pair keeping the mappings', async () => {
    const { sim, kb } = await pages.openKeyboard();
    const [fAt, gAt] = [positionOfUsage(F), positionOfUsage(G)];
    // Undefined stands for "not answered yet", so either answer ends the wait. The promise is
    // recorded instead of awaited because it is `until` that runs the clock forward.
    let mapped: boolean | undefined;
    void kb
      .setKeyConfigSimple(comboConfigFromCodes(['ControlLeft', 'KeyC'], F, 0)!, 0)
      .then((ok) => (mapped = ok));
    expect(await until(() => mapped !== undefined)).toBe(true);
    const page = renderSnap(kb);
    expect(page.root.querySelector('[data-advanced-add]')?.getAttribute('data-advanced-add')).toBe('add');
    page.add();
    expect(page.editor()).toBe('add');
    // Both slots are still empty here, and confirming needs two keys.
    expect(isDisabled(buttonNamed(page.root, '确认添加'))).toBe(true);
    page.click('KeyF');
    page.click('KeyG');
    fireEvent.click(page.root.querySelector('[data-snap-mode="中立"]')!);
    fireEvent.click(page.root.querySelector('[data-snap-full-bottom] [role="switch"]')!);
    page.press('确认添加');
    expect(await until(() => page.editor() === null)).toBe(true);
    expect([magnetAt(sim, MAGNET.option, fAt), magnetAt(sim, MAGNET.option, gAt)]).toEqual([[0x48], [0x48]]);
    // The link is stored crosswise: F's record holds G's position and G's record holds F's, so
    // either key leads to its partner.
    expect([magnetAt(sim, MAGNET.partner, fAt), magnetAt(sim, MAGNET.partner, gAt)]).toEqual([[gAt], [fAt]]);
    expect(page.cards()).toEqual([{ keys: 'KeyF-KeyG', text: '中立', edit: true }]);
    // One burst per key, added once the write has succeeded.
    expect([ui.getUiKeySettingIconBurstTick(F, 0), ui.getUiKeySettingIconBurstTick(G, 0)]).toEqual([1, 1]);
    expect(pages.notices()).toEqual([]);

    // G selected: its pair is key 1's, so the add card edits it
    page.click('KeyG');
    // Selecting either key of a pair is enough to turn the add card into an edit card, even the
    // key that is listed second.
    expect(page.root.querySelector('[data-advanced-add]')?.getAttribute('data-advanced-add')).toBe('edit');
    expect(page.card('KeyF-KeyG').hasAttribute('data-active')).toBe(true);
    fireEvent.click(page.card('KeyF-KeyG').querySelector('[data-mode="delete"]')!);
    expect(await until(() => page.cards().length === 0)).toBe(true);
    expect([magnetAt(sim, MAGNET.option, fAt), magnetAt(sim, MAGNET.option, gAt)]).toEqual([[0], [0]]);
    // The Ctrl+C mapping set at the start is still in F's slot (224 is left Ctrl, 6 is C):
    // dissolving from the card clears the pairing but leaves the key mappings alone, unlike the
    // delete button inside the editor.
    expect(bytesAt(sim.state.profiles[0]!.keyLayers[0]!, fAt)).toEqual([0, 224, 6, 0]);
    expect(pages.notices()).toEqual([]);
  });

  it('edits a pair locked to its keys, shows the winning key first, and the editor delete restores both keys', async () => {
    const { sim, kb } = await pages.openKeyboard();
    const [fAt, gAt] = [positionOfUsage(F), positionOfUsage(G)];
    let mapped: boolean | undefined;
    // Maps F to Z first, so that the delete at the end has a mapping to undo.
    void kb.setKeyConfigSimple(comboConfigFromCodes(['KeyZ'], F, 0)!, 0).then((ok) => (mapped = ok));
    await until(() => mapped !== undefined);
    const page = renderSnap(kb);
    page.add();
    page.click('KeyF');
    page.click('KeyG');
    // G was picked second, so this label belongs to the mode that gives key 2 priority.
    fireEvent.click(page.root.querySelector('[data-snap-mode="绝对优先(G)"]')!);
    page.press('确认添加');
    expect(await until(() => page.cards().length === 1)).toBe(true);
    // F was picked first, yet the card leads with G, because the key with priority is listed
    // first.
    expect(page.cards()[0]).toMatchObject({ keys: 'KeyG-KeyF', text: '绝对优先(G)' });
    expect([kb.magnetAxis.get('9-0')?.option, kb.magnetAxis.get('10-0')?.option]).toEqual([
      'snap_被覆盖',
      'snap_最优先键',
    ]);

    fireEvent.click(page.card('KeyG-KeyF').querySelector('[data-mode="edit"]')!);
    expect(page.editor()).toBe('edit');
    // On reopening, G fills slot 1, so the selected option is now key 1's priority. The label
    // reads the same as before because it is built from the key's name, not from the slot number.
    expect(page.root.querySelector('[data-snap-mode][data-selected]')?.getAttribute('data-snap-mode')).toBe(
      '绝对优先(G)',
    );
    expect(pictureKey(page.root, 'KeyH').hasAttribute('data-disabled')).toBe(true);
    // While a pair is edited the picture's other keys are disabled, so clicking H leaves G and F
    // in the slots.
    page.click('KeyH');
    expect([...page.root.querySelectorAll('[data-snap-slot]')].map((s) => s.textContent)).toEqual(['G', 'F']);
    page.press('删除');
    expect(await until(() => page.editor() === null)).toBe(true);
    const layer = sim.state.profiles[0]!.keyLayers[0]!;
    // Both keys are back to their own usage, and F has lost its mapping to Z: the editor's delete
    // resets the mappings together with the pair.
    expect([bytesAt(layer, fAt), bytesAt(layer, gAt)]).toEqual([
      [0, 0, F, 0],
      [0, 0, G, 0],
    ]);
    expect([magnetAt(sim, MAGNET.option, fAt), magnetAt(sim, MAGNET.option, gAt)]).toEqual([[0], [0]]);
    expect(page.cards()).toEqual([]);
  });

  it('without the options: no edit button, a new pair written as last-input-wins with the full bottom off', async () => {
    // The catalog flag hides the modes and the full-bottom switch, which leaves last-input-wins as
    // the one thing a new pair can be.
    const { kb } = await pages.openKeyboard({ other: { showSnapOptions: false } });
    const page = renderSnap(kb);
    page.add();
    expect(page.root.querySelector('[data-snap-options]')).toBeNull();
    expect(page.root.textContent).toContain('以最后按下的按键为准');
    page.click('KeyF');
    page.click('KeyG');
    page.press('确认添加');
    expect(await until(() => page.cards().length === 1)).toBe(true);
    expect(kb.magnetAxis.get('9-0')).toMatchObject({
      option: 'snap',
      isFullBottom: false,
      bindKeyOriginal: G,
    });
    expect(page.cards()).toEqual([{ keys: 'KeyF-KeyG', text: '后输入优先', edit: false }]);
    // The card has no edit button here, but the editor can still be reached by selecting a key of
    // the pair and clicking the add card.
    page.click('KeyF');
    page.add();
    expect(page.editor()).toBe('edit');
    // Delete and cancel remain and confirm is missing, since there is nothing to change without
    // the options. The last two entries are the key slots, which are buttons too.
    expect([...page.root.querySelectorAll('[data-snap-editor] button')].map((b) => b.textContent)).toEqual([
      '删除',
      '取消修改',
      'F',
      'G',
    ]);
  });

  it('refuses a key of another pair, opens on the shared selection with its partner and leaves key 1 selected', async () => {
    const { kb } = await pages.openKeyboard();
    // Reassigned further down, where the page is mounted a second time to see what it takes over
    // from the store.
    let page = renderSnap(kb);
    page.add();
    page.click('KeyF');
    page.click('KeyG');
    page.press('确认添加');
    await until(() => page.cards().length === 1);
    page.add();
    // G already belongs to the pair F-G, so picking it brings a notice and leaves the slot empty.
    page.click('KeyG');
    expect(pages.notices()).toEqual([
      { kind: 'error', text: '该键已参与其他Snap绑定，如需设置请先解除原有绑定' },
    ]);
    page.click('KeyH');
    page.click('KeyJ');
    // A second click on a chosen key takes it out again. H leaves slot 1 empty while J stays in
    // slot 2 and does not move up.
    page.click('KeyH');
    expect([...page.root.querySelectorAll('[data-snap-slot]')].map((s) => s.textContent)).toEqual([
      '未选择',
      'J',
    ]);
    page.press('取消添加');
    page.click('KeyG');
    page.unmount();
    // The selection lives in the store, so it outlasts the unmounted page. The next page starts
    // from G and marks its partner F as well.
    expect(ui.currentSelectedKeyboardKey?.code).toBe('KeyG');
    page = renderSnap(kb);
    expect(pictureKey(page.root, 'KeyF').hasAttribute('data-selected')).toBe(true);
    expect(pictureKey(page.root, 'KeyG').hasAttribute('data-selected')).toBe(true);
  });

  it('says "写入失败" and keeps the editor for a key without a record, and for a pair or delete the keyboard does not take', async () => {
    const { sim, kb } = await pages.openKeyboard();
    const page = renderSnap(kb);
    page.add();
    page.click('KeyF');
    page.click('KeyG');
    // Removes G's record from the model so that the pair has nowhere to be written for that key.
    // The change is wrapped in an action because the map is observable.
    runInAction(() => kb.magnetAxis.delete('10-0'));
    page.press('确认添加');
    expect(await until(() => pages.notices().length === 1)).toBe(true);
    expect(pages.notices()).toEqual([{ kind: 'error', text: '写入失败' }]);
    expect(page.editor()).toBe('add');
    // F's option is still 0 on the keyboard: the missing record of G is found before either key is
    // written, so no half pair is left.
    expect(magnetAt(sim, MAGNET.option, positionOfUsage(F))).toEqual([0]);
    page.press('取消添加');
    page.add();
    page.click('KeyH');
    page.click('KeyJ');
    page.press('确认添加');
    expect(await until(() => page.cards().length === 1)).toBe(true);
    // the keyboard answers false to the dissolve, then to the pair
    vi.spyOn(kb, 'resetSnapMapping').mockResolvedValueOnce(false);
    // Each spy gives a single false answer and then passes calls on to the real method, so exactly
    // one dissolve and one pairing fail.
    vi.spyOn(kb, 'setSnapKeySimple').mockResolvedValueOnce(false);
    fireEvent.click(page.card('KeyH-KeyJ').querySelector('[data-mode="delete"]')!);
    expect(await until(() => pages.notices().length === 2)).toBe(true);
    expect(pages.notices().at(-1)).toEqual({ kind: 'error', text: '写入失败' });
    expect(page.cards()).toHaveLength(1);
    page.add();
    page.click('KeyF');
    page.click('KeyK');
    page.press('确认添加');
    expect(await until(() => pages.notices().length === 3)).toBe(true);
    expect(pages.notices().at(-1)).toEqual({ kind: 'error', text: '写入失败' });
    expect(page.editor()).toBe('add');
    // Neither attempt to pair F succeeded in this test, so it has no burst; the store gives
    // undefined, not 0, for a key without one.
    expect(ui.getUiKeySettingIconBurstTick(F, 0)).toBeUndefined();
  });
});

describe('a Snap pair the keyboard does not store', () => {
  it.each([
    ['the pair', 'pair'],
    ['its dissolving', 'dissolve'],
  ] as const)(
    '%s on a keyboard that takes the frames and stores nothing says "写入失败" and shows what it holds',
    async (_what, step) => {
      const { sim, kb } = await pages.openKeyboard();
      const [fAt, gAt] = [positionOfUsage(F), positionOfUsage(G)];
      const page = renderSnap(kb);
      // A function because the two cases need it at different times: the dissolve case pairs
      // before the fault is set, the pair case afterwards.
      const pair = () => {
        page.add();
        page.click('KeyF');
        page.click('KeyG');
        page.press('确认添加');
      };
      // Dissolving needs a pair that is really stored, so this one has to be complete before the
      // keyboard stops storing.
      if (step === 'dissolve') {
        pair();
        expect(await until(() => page.cards().length === 1)).toBe(true);
      }
      // Taken before the fault is switched on, as the state the keyboard must still hold after the
      // failed step.
      const held = [magnetAt(sim, MAGNET.option, fAt), magnetAt(sim, MAGNET.option, gAt)];
      // From here the simulated keyboard accepts the frames for key modes but keeps its old
      // values, so success can be told apart only by reading the state back.
      sim.faults.storesNothing.add('keyModes');
      if (step === 'pair') pair();
      else fireEvent.click(page.card('KeyF-KeyG').querySelector('[data-mode="delete"]')!);
      expect(await until(() => pages.notices().length === 1)).toBe(true);
      expect(pages.notices()).toEqual([{ kind: 'error', text: '写入失败' }]);
      expect([magnetAt(sim, MAGNET.option, fAt), magnetAt(sim, MAGNET.option, gAt)]).toEqual(held);
      expect(page.cards()).toHaveLength(step === 'pair' ? 0 : 1);
      // The model has to agree with the keyboard rather than with the attempted write: F is still
      // 'normal' after a failed pairing and still 'snap' after a failed dissolve.
      expect(kb.magnetAxis.get(`${F}-0`)?.option).toBe(step === 'pair' ? 'normal' : 'snap');
    },
  );
});

/**
 * One half of a numbered pair. Two entries of the same type that share a number belong together;
 * the cast allows for config fields left out here.
 */
const numbered = (type: 'ConfigSnap' | 'ConfigMDS', original: number, number: number) =>
  ({ type, original, index: 0, number, keyCode: original }) as KeyboardKeyConfig;

describe('numbered pairs', () => {
  // position p < 100 of the simulated tq7340 holds usage 4 + p
  const A = 4;
  // Usages 4 and 5 therefore sit at positions 0 and 1, the two positions read below.
  const B = 5;

  it('writes a Snap pair under the first number and the card restores both keys', async () => {
    const { sim, kb } = await pages.openTq7340({ isDU3123: true });
    const page = renderSnap(kb);
    page.add();
    page.click('KeyA');
    page.click('KeyB');
    page.press('确认添加');
    expect(await until(() => page.cards().length === 1)).toBe(true);
    // The second byte is the pair's number, the same 0 in both keys, and the third is the key's
    // own usage.
    expect([bytesAt(sim.keyLayer(0, 0)!, 0), bytesAt(sim.keyLayer(0, 0)!, 1)]).toEqual([
      [22, 0, A, 0],
      [22, 0, B, 0],
    ]);
    expect(page.cards()).toEqual([{ keys: 'KeyA-KeyB', text: '后输入优先', edit: false }]);
    fireEvent.click(page.card('KeyA-KeyB').querySelector('[data-mode="delete"]')!);
    // Waits for the keyboard's own bytes of B rather than for the card to vanish, because the
    // stored bytes are compared just below.
    expect(await until(() => bytesAt(sim.keyLayer(0, 0)!, 1)[0] === 0)).toBe(true);
    expect(page.cards()).toEqual([]);
    expect([bytesAt(sim.keyLayer(0, 0)!, 0), bytesAt(sim.keyLayer(0, 0)!, 1)]).toEqual([
      [0, 0, A, 0],
      [0, 0, B, 0],
    ]);
  });

  it('gives a new MDS pair the smallest free number and refuses a key of a pair', async () => {
    const { sim, kb } = await pages.openTq7340({ isDU3123: true });
    let set: boolean | undefined;
    // Numbers 0 and 2 are taken and 1 is left free between them, so the new pair must fill the gap
    // instead of going on with 3. The usages 10 to 13 are the keys G to J.
    const layer = [
      numbered('ConfigMDS', 10, 0),
      numbered('ConfigMDS', 11, 0),
      numbered('ConfigMDS', 12, 2),
      numbered('ConfigMDS', 13, 2),
    ];
    void kb.setKeyConfig(layer, 0).then((ok) => (set = ok));
    expect(await until(() => set !== undefined)).toBe(true);
    const page = renderSnap(kb, true);
    expect(page.cards().map((c) => c.keys)).toEqual(['KeyG-KeyH', 'KeyI-KeyJ']);
    // An MDS pair has no mode to name, so the card's text is empty.
    expect(page.cards()[0]!.text).toBe('');
    page.add();
    expect(page.root.textContent).toContain('将会交替输出这两个按键的值');
    page.click('KeyG');
    expect(pages.notices()).toEqual([
      { kind: 'error', text: '该键已参与其他Snap绑定，如需设置请先解除原有绑定' },
    ]);
    page.click('KeyA');
    page.click('KeyB');
    page.press('确认添加');
    expect(await until(() => page.cards().length === 3)).toBe(true);
    // Number 1 in the second byte is the gap between the two existing pairs. The first byte
    // differs from that of a Snap pair, which keeps the two kinds apart.
    expect(bytesAt(sim.keyLayer(0, 0)!, 0)).toEqual([23, 1, A, 0]);
  });

  it('returns key 1 when key 2 is not taken, and refuses a key above one byte', async () => {
    const { sim, kb } = await pages.openTq7340({ isDU3123: true });
    const page = renderSnap(kb);
    page.add();
    page.click('Fn');
    page.click('KeyB');
    page.press('确认添加');
    // Checked without running the clock: confirm refuses the key before any device step starts, so
    // the notice is there at once.
    expect(pages.notices()).toEqual([{ kind: 'error', text: '该按键不支持此功能' }]);
    page.press('取消添加');
    // the keyboard takes key 1 and then answers nothing more
    const write = kb.setKeyConfigSimple.bind(kb);
    // The first call goes through to the keyboard, the second answers false, and later ones reach
    // the real method again, so key 1 can be put back. `write` has to be bound before the spy is
    // set; bound afterwards, it would call the spy itself.
    vi.spyOn(kb, 'setKeyConfigSimple').mockImplementationOnce(write).mockResolvedValueOnce(false);
    page.add();
    page.click('KeyA');
    page.click('KeyB');
    page.press('确认添加');
    expect(await until(() => pages.notices().length === 2)).toBe(true);
    expect(pages.notices().at(-1)).toEqual({ kind: 'error', text: '写入失败' });
    expect(page.editor()).toBe('add');
    // A is plain again on the keyboard, and the model below no longer shows it as a Snap key, so a
    // pair that fails halfway leaves no single bound key behind.
    expect(bytesAt(sim.keyLayer(0, 0)!, 0)).toEqual([0, 0, A, 0]);
    expect(kb.keyConfigs.get('4-0')?.type).not.toBe('ConfigSnap');
  });
});
