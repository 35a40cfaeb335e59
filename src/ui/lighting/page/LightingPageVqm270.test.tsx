// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advanceWithIo } from '../../../../test/advanceWithIo.js';
import { useR68KeyboardWire } from '../../../../test/keyboardPageWire.js';
import { UiStore } from '../../shell/stores/UiStore.js';
import { LightingPage } from './LightingPage.js';
import { renderOnDevice } from './renderOnDevice.js';

/**
 * Called once at module level, so both tests draw their keyboards from the same wire setup.
 */
const { openKeyboard } = useR68KeyboardWire();
afterEach(cleanup);

async function openPage(fixture: Parameters<typeof openKeyboard>[1] = {}) {
  const { sim, kb } = await openKeyboard({}, fixture);
  const notices: { kind: string; text: string }[] = [];
  // Replaces the toast method of the shared store, so notices are recorded in call order and can
  // be compared as a list.
  vi.spyOn(UiStore.getInstance(), 'showToast').mockImplementation((kind, text) => {
    notices.push({ kind, text });
  });
  const { container } = renderOnDevice(kb, <LightingPage />);
  // Reads the DOM afresh on each call, so the result follows re-renders; it is a list so that two
  // effects marked at once would show up.
  const marked = () =>
    [...container.querySelectorAll('[data-light-mode][aria-pressed="true"]')].map((b) =>
      b.getAttribute('data-light-mode'),
    );
  const choose = async (mode: string, until: () => boolean) => {
    // fireEvent already runs inside act, but the device's answer comes later, so the wait below
    // needs an act of its own for React to apply the resulting updates.
    fireEvent.click(container.querySelector(`[data-light-mode="${mode}"]`)!);
    await act(async () => {
      await advanceWithIo(10_000, until, 20);
    });
  };
  return { sim, kb, notices, marked, choose };
}

describe('the lighting page on a vqm270 magnetic keyboard', () => {
  it('says "写入失败" for an effect the keyboard takes and does not store, and keeps showing what it holds', async () => {
    const { sim, kb, notices, marked, choose } = await openPage({ storesNothing: ['lights'] });
    // The simulator's bytes are spread into a new array, so a write made in place later cannot
    // change the snapshot too.
    const before = { light: kb.light, marked: marked(), held: [...sim.state.light] };
    // If LightBreath were already marked, an unchanged page would prove nothing.
    expect(before.marked).not.toContain('LightBreath');
    await choose('LightBreath', () => notices.length > 0);
    expect(notices).toEqual([{ kind: 'error', text: '写入失败' }]);
    expect({ light: kb.light, marked: marked(), held: [...sim.state.light] }).toEqual(before);
  });

  it('shows the effect the keyboard took, with no notice', async () => {
    const { kb, notices, marked, choose } = await openPage();
    // Success raises no notice, so the wait is on the keyboard's own light instead.
    await choose('LightBreath', () => kb.light?.type === 'LightBreath');
    expect(marked()).toEqual(['LightBreath']);
    expect(notices).toEqual([]);
  });
});
