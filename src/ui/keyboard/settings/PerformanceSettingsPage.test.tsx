// @vitest-environment jsdom
import { fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UiStore } from '../../shell/stores/UiStore.js';
import { useKeyboardPages } from '../testRig/keyboardPageRig.js';
import { PerformanceSettingsPage } from './PerformanceSettingsPage.js';

/**
 * Runs the performance page against a simulated keyboard and checks that a click or slider step
 * arrives there, in the model and back on the page. The helper bundles the inputs with a wait
 * until the shared store has no load status. The failure cases use a silent keyboard and an
 * unplugged one, and expect the switches to stay off with an error notice.
 */
const pages = useKeyboardPages();
const ui = UiStore.getInstance();
const idle = () => ui.loadStatus.size === 0;

async function openPerformance() {
  const opened = await pages.openKeyboard();
  const { container: root } = pages.renderPage(opened.kb, <PerformanceSettingsPage />);
  const card = (name: string) => root.querySelector<HTMLElement>(`[data-card="${name}"]`)!;
  const toggle = async (name: string) => {
    fireEvent.click(card(name).querySelector('[role="switch"]')!);
    await pages.settle(idle);
  };
  const slider = () => card('rt-stab').querySelector<HTMLInputElement>('input[type="range"]')!;
  // Returns the labels' inline colours, so a test can compare the off and on states without naming
  // theme colours.
  const labelColours = () =>
    [...card('rt-stab').querySelectorAll<HTMLElement>('[data-part="rt-stab-labels"] p')].map(
      (p) => p.style.color,
    );
  // Takes a slider position, not a percentage: 0 stands for 25 % and 2 for 75 %.
  const stepSliderTo = async (position: number) => {
    fireEvent.keyDown(slider(), { key: 'ArrowRight' });
    fireEvent.change(slider(), { target: { value: String(position) } });
    await pages.settle(idle);
  };
  return { ...opened, root, card, toggle, slider, labelColours, stepSliderTo };
}

describe('the performance page on the keyboard', () => {
  it('switches RT stabilisation on at 25 %, sets 75 % from the slider and off again', async () => {
    const { sim, kb, card, toggle, slider, labelColours, stepSliderTo } = await openPerformance();
    expect(card('rt-stab').textContent).toContain('RT增稳算法');
    expect(slider().disabled).toBe(true);
    expect(slider().value).toBe('0');
    const off = labelColours();
    // With the slider off, all labels share one colour.
    expect(new Set(off).size).toBe(1);

    await toggle('rt-stab');
    expect(sim.state.rtStabCode).toBe(1);
    expect(kb.RTStab).toBe(25);
    expect(slider().disabled).toBe(false);
    expect(labelColours()[0]).not.toBe(off[0]);

    // Position 2 is 25 % + 2 × 25 % = 75 %.
    await stepSliderTo(2);
    expect(sim.state.rtStabCode).toBe(3);
    expect(kb.RTStab).toBe(75);

    await toggle('rt-stab');
    expect(sim.state.rtStabCode).toBe(0);
    expect(slider().disabled).toBe(true);
    // The page passes position 0 while stabilisation is off, so the earlier 75 % is no longer
    // shown.
    expect(slider().value).toBe('0');
    // on again starts from 25 %, whatever was set before
    await toggle('rt-stab');
    expect(sim.state.rtStabCode).toBe(1);
    expect(slider().value).toBe('0');
    expect(pages.notices()).toEqual([]);
  });

  it('switches the anti-mistouch mode, keeping the RT strength; a switch takes no click while it writes', async () => {
    const { sim, kb, card, toggle } = await openPerformance();
    // Counts frames of one kind only, so other traffic to the keyboard does not disturb the check
    // for a single write.
    const writes = () => sim.received.filter((f) => f.control === 2 && f.paramater === 7).length;
    fireEvent.click(card('rt-stab').querySelector('[role="switch"]')!);
    // The second click comes before the first write has settled. If it were accepted, a second
    // frame would be counted.
    fireEvent.click(card('rt-stab').querySelector('[role="switch"]')!);
    await pages.settle(idle);
    expect(writes()).toBe(1);
    expect(kb.RTStab).toBe(25);
    await toggle('anti-mistouch');
    expect(sim.state.antiMistouch).toBe(true);
    // The mode is written without disturbing the RT strength set just before, which stays at 25 %.
    expect(sim.state.rtStabCode).toBe(1);
    expect(kb.防误触开关).toBe(true);
    expect(card('anti-mistouch').querySelector('[role="switch"]')!.getAttribute('aria-checked')).toBe('true');
    expect(pages.notices()).toEqual([]);
  });

  it('says "写入失败" when the keyboard does not report the mode back, and keeps it off', async () => {
    const { sim, kb, card, toggle } = await openPerformance();
    // With no answer, the model cannot confirm the mode, so the write must end in an error and the
    // switch must stay off.
    sim.faults.silent = true;
    await toggle('anti-mistouch');
    expect(pages.notices()).toEqual([{ kind: 'error', text: '写入失败' }]);
    expect(kb.防误触开关).toBe(false);
    expect(card('anti-mistouch').querySelector('[role="switch"]')!.getAttribute('aria-checked')).toBe(
      'false',
    );
    sim.faults.silent = false;
    // The keyboard answers again but is now unplugged, which makes the next write fail in a
    // different way.
    sim.unplugHandler?.(sim.info.path);
    await toggle('rt-stab');
    // Looks at the latest notice, as the one from the first failure may still be listed.
    expect(pages.notices().at(-1)).toEqual({ kind: 'error', text: '写入失败' });
    expect(kb.RTStab).toBe(0);
  });
});
