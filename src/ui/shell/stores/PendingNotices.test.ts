/*
 * Checks when a notice raised by key appears, and from which language table its text comes. Each
 * test feeds locale states to a queue whose display callback writes to an array, and a spied
 * source lookup reveals whether the fallback was taken. The clock is fake, so the 3000 ms wait
 * passes only as a test advances it, while promise callbacks still run as microtasks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupIn } from './LocaleState.js';
import { NOTICE_TABLE_WAIT_MS, PendingNotices, type NoticeLocale } from './PendingNotices.js';

const SOURCE = { 下载驱动支持提示: '请下载驱动', 保存成功: '保存成功' };
const ENGLISH = { 下载驱动支持提示: 'Please download the driver', 保存成功: 'Saved successfully' };

/**
 * With no rows and `loading` false this stands for a locale whose load has not begun; that alone
 * triggers no fallback.
 */
const state = (strings: Record<string, string>, loading = false): NoticeLocale => ({
  loading,
  strings,
  toString: lookupIn(strings),
});

function rig() {
  const shown: string[] = [];
  const sourceLookup = vi.fn(async () => lookupIn(SOURCE));
  const notices = new PendingNotices<string>((kind, text) => shown.push(`${kind}: ${text}`), sourceLookup);
  return { shown, sourceLookup, notices };
}

describe('notices raised by key', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('show at once in the table that has loaded', () => {
    const { shown, notices, sourceLookup } = rig();
    notices.update(state(ENGLISH));
    notices.push('success', '保存成功');
    expect(shown).toEqual(['success: Saved successfully']);
    expect(sourceLookup).not.toHaveBeenCalled();
  });

  it('wait for the start table and show in its language, in the order they came', () => {
    const { shown, notices, sourceLookup } = rig();
    notices.update(state({}));
    notices.push('error', '下载驱动支持提示');
    notices.update(state({}, true));
    notices.push('success', '保存成功');
    expect(shown).toEqual([]);
    notices.update(state(ENGLISH));
    expect(shown).toEqual(['error: Please download the driver', 'success: Saved successfully']);
    // Showing the queue also cleared its timer, so letting the full wait pass must not start a
    // source read.
    vi.advanceTimersByTime(NOTICE_TABLE_WAIT_MS);
    expect(sourceLookup).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a load that ends with no table',
      (n: PendingNotices<string>) => {
        // The loading state has to be seen first: an empty idle table counts as a failed load only
        // after a load was noticed.
        n.update(state({}, true));
        n.update(state({}));
      },
    ],
    ['no table within the wait', () => vi.advanceTimersByTime(NOTICE_TABLE_WAIT_MS)],
  ])('take the source table’s text after %s, never the bare key', async (_case, end) => {
    const { shown, notices, sourceLookup } = rig();
    notices.update(state({}));
    notices.push('error', '下载驱动支持提示');
    // At 2999 ms the notice must still wait; the timeout case then crosses 3000 during its own
    // advance.
    vi.advanceTimersByTime(NOTICE_TABLE_WAIT_MS - 1);
    expect(shown).toEqual([]);
    end(notices);
    await vi.waitFor(() => expect(shown).toEqual(['error: 请下载驱动']));
    expect(sourceLookup).toHaveBeenCalledTimes(1);
  });

  it('let the chosen table win over the source table when it comes in while that is read', async () => {
    const { shown, notices } = rig();
    notices.update(state({}, true));
    notices.push('error', '下载驱动支持提示');
    vi.advanceTimersByTime(NOTICE_TABLE_WAIT_MS);
    // The source read is already under way here. This update shows the notice and empties the
    // queue, so the read finishing in the microtasks below finds nothing to show twice.
    notices.update(state(ENGLISH));
    await Promise.resolve();
    await Promise.resolve();
    expect(shown).toEqual(['error: Please download the driver']);
  });
});
