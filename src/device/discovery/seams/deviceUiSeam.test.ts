/*
 * Checks the fallback that `deviceUiSeam` gives out while no UI store is registered, with
 * `console.warn` mocked so the failure line can be read back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceUiSeam } from './deviceUiSeam.js';

afterEach(() => vi.restoreAllMocks());

describe('deviceUiSeam without a UI store', () => {
  it('runs a task and answers its result; a failing task answers nothing and is logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const ui = deviceUiSeam.get();
    expect(await ui.doAsync(async () => 7)).toBe(7);
    // A task may return a plain value instead of a promise, because `runAlone` awaits whatever
    // comes back.
    expect(await ui.doAsync(() => 'now')).toBe('now');
    expect(
      await ui.doAsync(async () => {
        throw new Error('broken');
      }),
    ).toBeUndefined();
    // The tag and the text arrive as two separate arguments, and the text holds only the error's
    // message.
    expect(warn).toHaveBeenCalledWith('[deviceUi]', 'task failed: broken');
  });
});
