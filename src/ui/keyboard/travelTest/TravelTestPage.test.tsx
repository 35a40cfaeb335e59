// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { buttonNamed } from '../testRig/pageDom.js';
import { positionOfUsage, useKeyboardPages } from '../testRig/keyboardPageRig.js';
import { TravelTestPage } from './TravelTestPage.js';

const pages = useKeyboardPages();
const POS_A = positionOfUsage(4);

/**
 * The lookups are returned as functions because the bar and the tiles come and go: each call
 * queries the DOM as it is then, where a stored element could be one already removed.
 */
async function openTestPage() {
  const opened = await pages.openKeyboard();
  const view = pages.renderPage(opened.kb, <TravelTestPage />);
  const root = view.container;
  const travelSwitch = () => root.querySelector<HTMLElement>('[data-part="travel-test"] [role="switch"]')!;
  const keySwitch = () => root.querySelector<HTMLElement>('[data-card="key-test"] [role="switch"]')!;
  const bar = () => root.querySelector<HTMLElement>('[data-travel-bar]');
  const tiles = (area: 'held' | 'log') =>
    [...root.querySelectorAll(`[data-key-test-area="${area}"] [data-key-tile]`)].map((t) => t.textContent);
  // `on` names only the state to wait for; the click itself toggles, so pass the opposite of the
  // present state. The wait covers both the model's flag and the simulated keyboard's, since
  // either may change first.
  const switchTravel = async (on: boolean) => {
    fireEvent.click(travelSwitch());
    await pages.settle(
      () => opened.kb.isOpenTravelSimulation === on && opened.sim.lighting.travelTest === on,
    );
  };
  return { ...opened, view, root, travelSwitch, keySwitch, bar, tiles, switchTravel };
}

/** Presses and releases keys by their codes, as the document receives them. */
function type(...codes: string[]) {
  // Each key is released before the next goes down. Every release restarts the 100 ms timer and
  // every press stops it, so after several codes the draining counts from the last release.
  for (const code of codes) {
    fireEvent.keyDown(document.body, { code });
    fireEvent.keyUp(document.body, { code });
  }
}

/**
 * Advancing the clock inside `act` gets the redraws caused by the release timer into the DOM
 * before the next expectation reads the tiles.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('the travel test', () => {
  it('the switch sends the test frame and follows the keyboard’s state', async () => {
    const { sim, kb, travelSwitch, switchTravel } = await openTestPage();
    expect(travelSwitch().getAttribute('aria-checked')).toBe('false');
    await switchTravel(true);
    // Takes the latest frame with this control, whatever else the keyboard received while the page
    // opened.
    const frame = sim.received.filter((f) => f.control === 0x12).at(-1)!;
    expect([...frame.msg.subarray(0, 4)]).toEqual([0, 1, 0, 1]);
    expect(travelSwitch().getAttribute('aria-checked')).toBe('true');
    // switched off elsewhere, the page shows it
    void kb.switchTravelSimulation(false);
    // No click happens here: the switch draws the model's flag and holds no state of its own, so a
    // change made outside the page must show up too.
    await pages.settle(() => !kb.isOpenTravelSimulation && !sim.lighting.travelTest);
    expect(travelSwitch().getAttribute('aria-checked')).toBe('false');
  });

  it('the bar follows the reports, fills at most the track, and goes at once when switched off', async () => {
    const { sim, kb, bar, switchTravel } = await openTestPage();
    expect(bar()).toBeNull();
    await switchTravel(true);
    expect(bar()!.style.transform).toBe('scaleY(0)');
    sim.lighting.pressKey(POS_A, 1650); // half of its 3.3 mm
    await pages.settle(() => kb.travelSimulationProgress > 0);
    expect(bar()!.style.transform).toBe('scaleY(0.5)');
    // 5100 of 3300 gives a progress of about 1.55. Waiting until the model is above 1 shows that
    // the limit is applied by the bar, which stops at `scaleY(1)`, and not by the model.
    sim.lighting.pressKey(POS_A, 5100);
    await pages.settle(() => kb.travelSimulationProgress > 1);
    expect(bar()!.style.transform).toBe('scaleY(1)');
    // Clicks directly instead of calling `switchTravel`, which would also wait for the simulated
    // keyboard: the bar has to be gone once the model's flag is off.
    fireEvent.click(document.querySelector('[data-part="travel-test"] [role="switch"]')!);
    await pages.settle(() => !kb.isOpenTravelSimulation);
    expect(bar()).toBeNull();
    // on again: the last depth is not shown before the next report
    await switchTravel(true);
    // The bar is mounted anew but reads its depth from the model, so this holds only if the
    // earlier progress is no longer there.
    expect(bar()!.style.transform).toBe('scaleY(0)');
  });

  it('leaving the page with the test on switches the keyboard’s test off', async () => {
    const { sim, kb, view, switchTravel } = await openTestPage();
    await switchTravel(true);
    // The page's effect cleanup does the work here: it finds the model's flag still on and sends
    // the switch-off itself.
    view.unmount();
    await pages.settle(() => !sim.lighting.travelTest);
    expect([sim.lighting.travelTest, kb.isOpenTravelSimulation]).toEqual([false, false]);
  });

  it('leaving the page while the switch is on its way still leaves the test off', async () => {
    const { sim, kb, view, travelSwitch } = await openTestPage();
    // Deliberately not awaited, so the page goes while the call is pending. The cleanup waits for
    // that call before it reads the flag; reading it straight away could find the test still off
    // and send nothing.
    fireEvent.click(travelSwitch());
    view.unmount();
    // Two frames are expected: the one from the click, then the one from the cleanup.
    await pages.settle(() => sim.received.filter((f) => f.control === 0x12).length === 2);
    // This condition never holds, so the wait leaves room for late traffic that could turn the
    // test on again.
    await pages.settle(() => false, 500);
    expect([sim.lighting.travelTest, kb.isOpenTravelSimulation]).toEqual([false, false]);
  });
});

describe('the key test', () => {
  it('shows A, B, A in both lists, then drains the held list from its end every 100 ms', async () => {
    const { keySwitch, tiles } = await openTestPage();
    type('KeyA');
    expect(tiles('log')).toEqual([]); // off at first
    fireEvent.click(keySwitch());
    // The second A enters the held list because only the label directly before it is compared, and
    // that is B.
    type('KeyA', 'KeyB', 'KeyA');
    expect(tiles('held')).toEqual(['A', 'B', 'A']);
    expect(tiles('log')).toEqual(['A', 'B', 'A']);
    // 99 ms and then 1 ms pin the first removal to exactly one step after the last release.
    await wait(99);
    expect(tiles('held')).toEqual(['A', 'B', 'A']);
    await wait(1);
    expect(tiles('held')).toEqual(['A', 'B']);
    await wait(100);
    expect(tiles('held')).toEqual(['A']);
    await wait(100);
    expect(tiles('held')).toEqual([]);
    expect(tiles('log')).toEqual(['A', 'B', 'A']);
  });

  it('a press before the list has drained stops the draining until the next release', async () => {
    const { keySwitch, tiles } = await openTestPage();
    fireEvent.click(keySwitch());
    type('KeyA', 'KeyB', 'KeyA');
    await wait(100);
    // One label has drained, leaving A and B. This press stops the timer and adds C, so the 1000
    // ms below, long enough for ten steps, remove nothing.
    fireEvent.keyDown(document.body, { code: 'KeyC' });
    // a held key repeating: every repeat is logged, the held list takes it once
    fireEvent.keyDown(document.body, { code: 'KeyC', repeat: true });
    await wait(1000);
    expect(tiles('held')).toEqual(['A', 'B', 'C']);
    expect(tiles('log')).toEqual(['A', 'B', 'A', 'C', 'C']);
    fireEvent.keyUp(document.body, { code: 'KeyC' });
    await wait(100);
    expect(tiles('held')).toEqual(['A', 'B']);
  });

  it('off and on again starts empty; "清空" empties both lists and the test stays on', async () => {
    const { root, keySwitch, tiles } = await openTestPage();
    fireEvent.click(keySwitch());
    type('KeyA', 'KeyB');
    // Switching off empties the lists at once, not at the next start, and the key typed afterwards
    // finds no listener.
    fireEvent.click(keySwitch());
    expect([tiles('held'), tiles('log')]).toEqual([[], []]);
    type('KeyC');
    expect(tiles('log')).toEqual([]);
    fireEvent.click(keySwitch());
    expect([tiles('held'), tiles('log')]).toEqual([[], []]);
    type('KeyA');
    fireEvent.click(buttonNamed(root, '清空'));
    expect([tiles('held'), tiles('log')]).toEqual([[], []]);
    // B is logged without touching the switch again, so clearing has left the listeners in place.
    type('KeyB');
    expect(tiles('log')).toEqual(['B']);
  });

  it('takes Tab without moving anything, and ignores events without a code', async () => {
    const { keySwitch, tiles } = await openTestPage();
    fireEvent.click(keySwitch());
    // `fireEvent` returns false when a handler cancelled the event's default action; for Tab that
    // action would move the focus.
    expect(fireEvent.keyDown(document.body, { code: 'Tab', key: 'Tab' })).toBe(false);
    expect(fireEvent.keyUp(document.body, { code: 'Tab', key: 'Tab' })).toBe(false);
    // An event without a code is cancelled as well, but adds no tile: the log below holds only Tab
    // and the empty label of `Lang9`.
    expect(fireEvent.keyDown(document.body, { code: '', key: 'Unidentified' })).toBe(false);
    // a code without a label gives an empty tile
    type('Lang9');
    expect(tiles('log')).toEqual(['Tab', '']);
  });

  it('lets key presses go again when switched off or when the page goes with the test on', async () => {
    const { view, keySwitch, tiles } = await openTestPage();
    fireEvent.click(keySwitch());
    fireEvent.click(keySwitch());
    // True means nothing cancelled the event, so the listeners went away with the switch.
    expect(fireEvent.keyDown(document.body, { code: 'KeyA' })).toBe(true);
    fireEvent.click(keySwitch());
    // Proves the test is on again before the unmount; otherwise the last expectation would pass
    // without any cleanup.
    type('KeyA');
    expect(tiles('held')).toEqual(['A']);
    view.unmount();
    expect(fireEvent.keyDown(document.body, { code: 'Tab', key: 'Tab' })).toBe(true);
  });
});
