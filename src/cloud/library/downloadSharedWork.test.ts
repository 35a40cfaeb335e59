/*
 * Runs downloadSharedWork over scripted steps and checks how far the sequence gets before it
 * stops. The steps append their name and arguments to one `ran` list, while notices travel through
 * noticeInPage to the UI seam that captureNotices replaces. The tests of a stop and of the full
 * run compare both lists whole, so a step that runs too early or once too often fails them too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deviceUiSeam } from '../../device/discovery/seams/deviceUiSeam.js';
import { TEXT_LOGIN_FIRST } from '../BitImageClient.js';
import { downloadSharedWork, type SharedDownload } from './downloadSharedWork.js';
import { captureNotices } from './libraryRig.js';
import { noticeInPage } from './sharedListActions.js';

afterEach(() => deviceUiSeam.set(undefined));

type Got = Awaited<ReturnType<SharedDownload<string, string>['fetch']>>;

/** A download whose steps answer as told and record what ran. */
function steps(over: { loggedIn?: boolean; check?: string | 'stored'; got?: Got; kept?: boolean }) {
  const ran: string[] = [];
  const download: SharedDownload<string, string> = {
    tag: 'test',
    notice: noticeInPage,
    loggedIn: () => over.loggedIn ?? true,
    check: async () => {
      ran.push('check');
      // Asks for the key, not the value: `check: undefined` means a row gone from the page, and
      // `??` would turn it into 'row'. `got` below works the same way.
      return 'check' in over ? over.check : 'row';
    },
    storedText: 'held',
    fetch: async (row) => {
      ran.push(`fetch ${row}`);
      return 'got' in over ? over.got : { work: 'work' };
    },
    keep: async (work, row) => {
      ran.push(`keep ${work} ${row}`);
      return over.kept ?? true;
    },
    count: (row) => void ran.push(`count ${row}`),
    doneText: 'done',
  };
  return { download, ran };
}

describe('downloadSharedWork', () => {
  it.each([
    ['nobody logged in', { loggedIn: false }, [], `error: ${TEXT_LOGIN_FIRST}`],
    ['a work the library holds', { check: 'stored' }, ['check'], 'warning: held'],
    ['a row gone from the page', { check: undefined }, ['check'], undefined],
    ['a work that did not come', { got: undefined }, ['check', 'fetch row'], 'error: 下载失败, 请稍后重试'],
    [
      'a payload that is no such work',
      { got: { broken: 'no work' } },
      ['check', 'fetch row'],
      'error: 下载失败',
    ],
    [
      'a store that does not take it',
      { kept: false },
      ['check', 'fetch row', 'keep work row'],
      'error: 下载失败, 请稍后重试',
    ],
  ] as const)('stops at %s: nothing counted', async (_what, over, ran, notice) => {
    // Has to come before the download, because noticeInPage and downloadSharedWork look the seam
    // up when they run.
    const notices = captureNotices();
    const run = steps(over as Parameters<typeof steps>[0]);
    expect(await downloadSharedWork(run.download)).toBe(false);
    expect(run.ran).toEqual(ran);
    expect(notices).toEqual(notice === undefined ? [] : [notice]);
  });

  it('stores, then counts, then says so', async () => {
    const notices = captureNotices();
    const run = steps({});
    expect(await downloadSharedWork(run.download)).toBe(true);
    expect(run.ran).toEqual(['check', 'fetch row', 'keep work row', 'count row']);
    expect(notices).toEqual(['success: done']);
  });

  it('answers false when a step throws', async () => {
    // captureNotices is left out here: its doAsync merely awaits the task and would pass the
    // rejection on to the test.
    const run = steps({});
    run.download.check = () => Promise.reject(new Error('database gone'));
    expect(await downloadSharedWork(run.download)).toBe(false);
  });
});
