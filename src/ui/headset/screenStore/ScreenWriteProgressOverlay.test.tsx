// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { AudioScreenStore } from './AudioScreenStore.js';
import { RING_CIRCUMFERENCE } from './ScreenWriteRing.js';
import { ScreenWriteProgressOverlay, type FrameClock } from './ScreenWriteProgressOverlay.js';

afterEach(cleanup);

/** Display frames that come only when the test says so. */
function fakeFrames() {
  let next = 1;
  const waiting = new Map<number, () => void>();
  const clock: FrameClock = {
    request: (step) => {
      const h = next++;
      waiting.set(h, step);
      return h;
    },
    cancel: (h) => void waiting.delete(h),
  };
  const frame = () =>
    act(() => {
      // The steps are copied and the map cleared before any runs, because each step asks for the
      // next frame. Iterating the live map would keep finding new steps and not end.
      const steps = [...waiting.values()];
      waiting.clear();
      for (const s of steps) s();
    });
  return { clock, frame, pending: () => waiting.size };
}

/**
 * Sets the fields directly, so the overlay is tested without a headset or a real write.
 */
const setPhase = (store: AudioScreenStore, phase: 'idle' | 'preparing' | 'uploading', progress = 0) =>
  act(() =>
    runInAction(() => {
      store.writePhase = phase;
      store.uploadProgress = progress;
    }),
  );

describe('the write overlay', () => {
  it('shows nothing while idle or when not enabled', () => {
    const store = new AudioScreenStore();
    const { clock } = fakeFrames();
    const view = render(<ScreenWriteProgressOverlay store={store} frameClock={clock} />);
    expect(view.container.innerHTML).toBe('');
    // Disabled first, then set to uploading, so the empty result comes from `enabled` and not from
    // the idle phase.
    view.rerender(<ScreenWriteProgressOverlay store={store} frameClock={clock} enabled={false} />);
    setPhase(store, 'uploading', 0.5);
    expect(view.container.innerHTML).toBe('');
  });

  it('shows the preparing text, then eases the ring 16 % of the gap per frame', () => {
    const store = new AudioScreenStore();
    const { clock, frame, pending } = fakeFrames();
    const view = render(<ScreenWriteProgressOverlay store={store} frameClock={clock} />);
    setPhase(store, 'preparing');
    const dialog = view.getByRole('dialog', { name: '屏幕内容写入进度' });
    expect(dialog.textContent).toBe('准备中请稍候...');
    expect(view.container.querySelector('[data-part="screen-write-arc"]')).toBeNull();
    // No frame is requested while preparing; the easing loop belongs to the uploading phase.
    expect(pending()).toBe(0);

    setPhase(store, 'uploading', 1);
    const percent = () => view.container.querySelector('[data-part="screen-write-percent"]')!.textContent;
    const offset = () =>
      Number(
        view.container.querySelector('[data-part="screen-write-arc"]')!.getAttribute('stroke-dashoffset'),
      );
    // The target is already 1, but the shown value moves only when a frame comes.
    expect(percent()).toBe('0%');
    expect(offset()).toBeCloseTo(RING_CIRCUMFERENCE);
    frame();
    expect(percent()).toBe('16%');
    expect(offset()).toBeCloseTo(RING_CIRCUMFERENCE * 0.84);
    frame();
    // The second frame adds 16 % of the remaining 0.84: 0.16 + 0.1344 = 0.2944, shown as 29%.
    expect(percent()).toBe('29%');
    // After 62 frames pure easing would still leave a gap of about 0.00002, so the exact 0 below
    // requires the easing to land on its target.
    for (let i = 0; i < 60; i++) frame();
    expect(percent()).toBe('100%');
    expect(offset()).toBe(0);

    // back to idle: the loop stops and the next upload starts from 0
    setPhase(store, 'idle');
    // Nothing pending proves that the effect's cleanup cancelled the requested frame.
    expect([view.container.innerHTML, pending()]).toEqual(['', 0]);
    setPhase(store, 'uploading', 0.5);
    expect(percent()).toBe('0%');
    frame();
    // 16 % of the way from 0 to 0.5 is 0.08; a value left over from the first upload would show
    // more.
    expect(percent()).toBe('8%');
  });
});
