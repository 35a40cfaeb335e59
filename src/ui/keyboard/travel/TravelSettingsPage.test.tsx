// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UiStore } from '../../shell/stores/UiStore.js';
import { keyboardCatalogOf } from '../picture/keyboardCatalogOf.js';
import { positionOfUsage, useKeyboardPages } from '../testRig/keyboardPageRig.js';
import { buttonNamed, isDisabled } from '../testRig/pageDom.js';
import { TravelSettingsPage } from './TravelSettingsPage.js';
import { IDLE_RESYNC_MS } from './useTravelKindByPointer.js';

const pages = useKeyboardPages();
const ui = UiStore.getInstance();
/**
 * TRIGGER and OPTION are indexes into the simulated profile's `magnet` images, which `held` reads.
 */
const TRIGGER = 1;
const OPTION = 0;
/**
 * These are the HID usages of the three keys; the slot keys of the model, such as '4-0', start
 * with the same number.
 */
const A = 4;
const S = 22;
const D = 7;

// display frames run only when the test says so
let frames: Map<number, FrameRequestCallback>;
/**
 * The counter runs on across tests and is raised before use, so a frame id is never 0 and never
 * repeats.
 */
let nextFrame = 0;
// Each test starts with an empty queue, so a callback left over from an earlier test cannot run in
// this one.
beforeEach(() => {
  frames = new Map();
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => {
    frames.set(++nextFrame, fn);
    return nextFrame;
  });
  // Cancelling takes the callback out of the queue, which lets the test on the busy keyboard see
  // that a pending sync really was dropped.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
});
afterEach(() => vi.unstubAllGlobals());
const runFrame = () =>
  act(() => {
    // The due callbacks are copied and the queue is emptied before they run. A callback that asks
    // for another frame therefore lands in the next `runFrame`, and one call stays exactly one
    // frame.
    const due = [...frames.values()];
    frames.clear();
    for (const fn of due) fn(0);
  });

async function openPage() {
  const { sim, kb } = await pages.openKeyboard();
  const view = pages.renderPage(kb, <TravelSettingsPage />);
  const root = view.container;
  const rows = keyboardCatalogOf(kb).layouts;
  // This toggles: naming a key that is already selected deselects it, which the first test uses
  // with KeyD.
  const select = (...codes: string[]) =>
    act(() => {
      for (const code of codes)
        runInAction(() => ui.setMultipleSelectedKeyboardKey(rows.find((r) => r.code === code)!));
    });
  /** The trigger travel the keyboard holds for a key, mm (its precision is 0.001 mm). */
  const held = (usage: number, parameter = TRIGGER) => {
    const image = sim.state.profiles[0]!.magnet[parameter]!;
    const p = positionOfUsage(usage);
    // The option image has one byte per key, the trigger image two with the low byte first, in
    // thousandths of a millimetre. Bytes 0xDC 0x05 give 220 + 5 * 256 = 1500, which is 1.5 mm.
    return parameter === OPTION ? image[p]! : (image[2 * p]! | (image[2 * p + 1]! << 8)) / 1000;
  };
  // The blur finishes the edit, and the value then goes into the panel's state. Nothing is sent to
  // the keyboard until a toolbar button is pressed.
  const typeTrigger = (text: string) => {
    const input = root.querySelector<HTMLInputElement>('[data-control="press"] [data-travel-field] input')!;
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: text } });
    fireEvent.blur(input);
  };
  // the magnetic writes that finished
  let finished = 0;
  for (const name of ['setMulitMagnetAxisTravel', 'setMulitMagnetAxis'] as const) {
    // The real method is taken and bound before the spy replaces it, so the write still reaches
    // the simulator. Counting in `finally` makes a rejected write count as finished too.
    const write = kb[name].bind(kb);
    vi.spyOn(kb, name).mockImplementation((list) => write(list).finally(() => (finished += 1)));
  }
  /** Presses a toolbar button and runs the clock until its magnetic write finished or a notice showed. */
  const run = async (text: string) => {
    // Both counts are taken before the click, so an earlier write or notice cannot pass for the
    // result of this one.
    const [writes, notices] = [finished, pages.notices().length];
    fireEvent.click(buttonNamed(root, text));
    // A finished write alone is not enough: the keyboard must also have no load running. A notice
    // ends the wait by itself, since a refused action may never reach a magnetic write.
    const done = await pages.settle(
      () => pages.notices().length > notices || (finished > writes && kb.uiLoads.size === 0),
      30_000,
    );
    // what the page does after the write (its notice, the panel reset)
    await pages.settle(() => false, 100);
    return done;
  };
  return { sim, kb, root, select, held, typeTrigger, run };
}

describe('the travel settings page on the keyboard', () => {
  it('writes the typed trigger travel into exactly the selected keys, without a notice', async () => {
    const { kb, root, select, held, typeTrigger, run } = await openPage();
    expect(isDisabled(buttonNamed(root, '确认修改'))).toBe(true);
    select('KeyA', 'KeyS');
    typeTrigger('1.5');
    expect(await run('确认修改')).toBe(true);
    expect([held(A), held(S), held(D)]).toEqual([1.5, 1.5, 2]);
    // Only the press field was typed into, yet the release travel is 1.5 as well, because the two
    // travels are synced in the panel's opening state.
    expect(kb.magnetAxis.get('4-0')).toMatchObject({ travel: 1.5, liftTravel: 1.5 });
    expect(kb.magnetAxis.get('7-0')).toMatchObject({ travel: 2 });
    expect(pages.notices()).toEqual([]);
    // the selection stays; the panel loads the key selected last, and after a deselection the one then last
    expect(ui.multipleSelectedKeyboardKeys.size).toBe(2);
    const trigger = () =>
      root.querySelector<HTMLInputElement>('[data-control="press"] [data-travel-field] input')!.value;
    // The count goes from 2 to 3 and the panel loads D with 2.000. Selecting D again drops it, S
    // is last once more, and its written 1.500 returns.
    select('KeyD');
    expect(trigger()).toBe('2.000');
    select('KeyD');
    expect(trigger()).toBe('1.500');
  });

  it('says "写入失败" when the keyboard does not take the write, and the keys keep their values', async () => {
    const { sim, kb, root, select, held, typeTrigger, run } = await openPage();
    select('KeyA');
    typeTrigger('1.2');
    // The unplug comes after the typing and before the click, so the panel already holds 1.2 when
    // the write fails.
    sim.unplugHandler?.(sim.info.path);
    expect(await run('确认修改')).toBe(true);
    expect(pages.notices()).toEqual([{ kind: 'error', text: '写入失败' }]);
    // The model is checked here and the simulator next: neither may take over the typed value when
    // the write fails.
    expect(kb.magnetAxis.get('4-0')).toMatchObject({ travel: 2 });
    expect(held(A)).toBe(2);
    // the panel keeps what was typed, and the buttons are enabled again for another try
    expect(
      root.querySelector<HTMLInputElement>('[data-control="press"] [data-travel-field] input')!.value,
    ).toBe('1.200');
    expect(isDisabled(buttonNamed(root, '确认修改'))).toBe(false);
  });

  it('writes nothing without any magnetic record of the keyboard', async () => {
    const { sim, kb, select, run } = await openPage();
    select('KeyA');
    // The map is emptied, not removed: without a map the panel draws nothing, and there would be
    // no button to press.
    runInAction(() => (kb.magnetAxis = new Map()));
    // The count is taken after the setup, so only messages caused by the click could change it.
    const sent = sim.received.length;
    expect(await run('恢复行程')).toBe(true);
    expect(pages.notices()).toEqual([{ kind: 'error', text: '写入失败' }]);
    expect(sim.received.length).toBe(sent);
  });

  it('restores all functions of a snap key and frees its unselected partner, travels kept', async () => {
    const { kb, select, held, run } = await openPage();
    const base = kb.magnetAxis.get('4-0')!;
    // The two records name each other as partners, A pointing to S and S to A. S gets a travel of
    // 1.1, unlike the default 2, so that a kept travel can be told from a reset one.
    const pair = [
      { ...base, option: 'snap' as const, bindKeyOriginal: S, bindKeyIndex: 0 },
      {
        ...kb.magnetAxis.get('22-0')!,
        option: 'snap' as const,
        bindKeyOriginal: A,
        bindKeyIndex: 0,
        travel: 1.1,
      },
    ];
    let done = false;
    // The promise is not awaited directly: the test's clock moves only while `settle` runs, so a
    // flag reports the end. The whole table is sent with just the two records replaced.
    void kb
      .setMulitMagnetAxis(
        [...kb.magnetAxis.values()].map((m) =>
          m.original === A ? pair[0]! : m.original === S ? pair[1]! : m,
        ),
      )
      .then(() => (done = true));
    await pages.settle(() => done && kb.uiLoads.size === 0);
    // This confirms the starting point; without it the test could pass on a pair that was never
    // bound.
    expect(kb.magnetAxis.get('22-0')).toMatchObject({ option: 'snap', travel: 1.1 });
    select('KeyA');
    expect(await run('恢复选中按键所有功能')).toBe(true);
    expect(pages.notices()).toEqual([]);
    expect(kb.magnetAxis.get('4-0')).toMatchObject({ option: 'normal', travel: 2 });
    expect(kb.magnetAxis.get('22-0')).toMatchObject({ option: 'normal', travel: 1.1 });
    // The same result is read from the simulator's images: option 0 on both keys, and a trigger
    // travel of 1.1 still on S.
    expect([held(A, OPTION), held(S, OPTION), held(S)]).toEqual([0, 0, 1.1]);
  });

  it('stops the reset of all functions when the keyboard has no macro slot left', async () => {
    const { kb, select, run } = await openPage();
    select('KeyA');
    // `openPage` has already put a spy on this method, so this only gives it the mock type.
    const magnet = vi.mocked(kb.setMulitMagnetAxis);
    // The panel compares this message exactly; another text would bring up the general failure
    // notice instead.
    vi.spyOn(kb, 'setKeyConfig').mockRejectedValue(new Error('宏ID不足'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await run('恢复选中按键所有功能')).toBe(true);
    expect(pages.notices()).toEqual([{ kind: 'error', text: '宏ID不足' }]);
    // The mapping is written first, so its failure must keep the magnetic table from being sent at
    // all.
    expect(magnet).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('[TravelPanel]', expect.stringContaining('宏ID不足'));
    warn.mockRestore();
  });

  it('starts from the defaults with nothing selected; with RT on, a click on "独立设置" replays the notice', async () => {
    const { root } = await openPage();
    for (const text of ['确认修改', '恢复行程', '恢复选中按键所有功能'])
      expect(isDisabled(buttonNamed(root, text))).toBe(true);
    const trigger = root.querySelector<HTMLInputElement>('[data-control="press"] [data-travel-field] input')!;
    expect(trigger.value).toBe('2.000');
    expect(root.querySelector('[data-release-control]')!.getAttribute('data-release-control')).toBe('hidden');
    expect(root.querySelector('[data-rt-notice]')!.getAttribute('data-rt-notice')).toBe('hidden');
    fireEvent.click(root.querySelector('[data-rt-switch] [role="switch"]')!);
    // The notice is looked up anew on each call. The assertions compare elements by identity: a
    // replay shows as a new element in place of the old one.
    const notice = () => root.querySelector('[data-rt-notice="shown"]');
    const first = notice();
    expect(first).not.toBeNull();
    const independent = root.querySelector('[data-travel-kind="行程"] [data-sync-option="independent"]')!;
    fireEvent.click(independent);
    const second = notice();
    expect(second).not.toBe(first);
    fireEvent.click(independent);
    expect(notice()).not.toBe(second);
    // travel sync stays forced on
    expect(root.querySelector('[data-release-control]')!.getAttribute('data-release-control')).toBe('hidden');
  });

  it('freezes the value kind while the keyboard is busy, and syncs it twice once idle', async () => {
    const { kb, root } = await openPage();
    // the three marked areas side by side
    const boxes: Record<string, [number, number]> = { 行程: [0, 400], 死区: [0, 400], RT行程: [500, 900] };
    // jsdom does no layout and reports empty boxes, so the areas get fixed ones by their marker.
    // Travel and dead zones share 0 to 400 because the panel shows one in place of the other; RT
    // spans 500 to 900.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const span = boxes[this.getAttribute('data-travel-kind') ?? ''];
      if (!span) return new DOMRect(0, 0, 0, 0);
      return new DOMRect(span[0], 0, span[1] - span[0], 300);
    });
    const panel = root.querySelector<HTMLElement>('[data-travel-settings-panel]')!;
    const moveTo = (x: number) => fireEvent.pointerMove(panel, { clientX: x, clientY: 100 });
    // The panel counts as busy while `uiLoads` has any entry, so one made-up name is enough to
    // switch it.
    const busy = (on: boolean) =>
      act(() => runInAction(() => (on ? kb.uiLoads.add('test') : kb.uiLoads.delete('test'))));

    moveTo(100);
    // A move only schedules the update; the kind changes when the frame runs.
    expect(ui.showKeyboardTravelKind).toBeUndefined();
    runFrame();
    expect(ui.showKeyboardTravelKind).toBe('行程');
    moveTo(600);
    moveTo(700);
    runFrame();
    expect(ui.showKeyboardTravelKind).toBe('RT行程');

    // busy: moves and leaving change nothing
    busy(true);
    // The move changes nothing now, but its position is remembered: x = 100 is what the sync after
    // the busy time resolves to 行程.
    moveTo(100);
    runFrame();
    fireEvent.pointerLeave(panel);
    expect(ui.showKeyboardTravelKind).toBe('RT行程');
    // idle again: the second frame syncs
    busy(false);
    runFrame();
    expect(ui.showKeyboardTravelKind).toBe('RT行程');
    runFrame();
    expect(ui.showKeyboardTravelKind).toBe('行程');

    // idle again, no frame drawn: the 50 ms sync
    busy(true);
    moveTo(600);
    busy(false);
    // No frame is run here, so the change from 行程 to RT行程 can only come from the timer.
    await act(async () => vi.advanceTimersByTimeAsync(IDLE_RESYNC_MS));
    expect(ui.showKeyboardTravelKind).toBe('RT行程');

    // busy again before either sync ran: both are cancelled
    busy(true);
    moveTo(100);
    busy(false);
    busy(true);
    runFrame();
    runFrame();
    await act(async () => vi.advanceTimersByTimeAsync(IDLE_RESYNC_MS));
    // The last position, 100, would have given 行程. After two frames and the full delay the kind is
    // unchanged, so neither sync survived.
    expect(ui.showKeyboardTravelKind).toBe('RT行程');
    busy(false);

    // idle: leaving the panel empties the kind
    fireEvent.pointerLeave(panel);
    // No frame runs between leaving and this check: unlike a move, leaving takes effect at once.
    expect(ui.showKeyboardTravelKind).toBeUndefined();
  });
});
