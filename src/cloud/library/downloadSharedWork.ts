// The download of a shared work into the user's library, as every store of shared works runs it: a
// login first, nothing for a work the library holds already or the page no longer shows, the work read
// and checked before anything is stored, stored, and only then counted and announced.
import { deviceUiSeam } from '../../device/discovery/seams/deviceUiSeam.js';
import { logLine } from '../../device/link/logLine.js';
import { TEXT_LOGIN_FIRST } from '../BitImageClient.js';
import type { NoticeKind } from './sharedListActions.js';

/** A store's own steps of a download; `Row` is the page's row of the work, `Work` what is stored. */
export interface SharedDownload<Row, Work> {
  /** the log's tag */
  tag: string;
  notice(kind: NoticeKind, message: string): void;
  loggedIn(): boolean;
  /** the page's row of a work the library does not hold yet, 'stored' when it does, nothing when gone */
  check(): Promise<Row | 'stored' | undefined>;
  /** the warning for a work the library holds already */
  storedText: string;
  /**
   * The work, read and checked: a log line for a payload that is not such a work, nothing when it did
   * not come.
   */
  fetch(row: Row): Promise<{ work: Work } | { broken: string } | undefined>;
  /** stores the work; whether the library took it */
  keep(work: Work, row: Row): Promise<boolean>;
  /** counts the download, once the work is stored */
  count(row: Row): Promise<void> | void;
  /** the notice once the work is stored */
  doneText: string;
}

/** Runs a download while the page shows it is busy; whether the work was stored. */
export async function downloadSharedWork<Row, Work>(steps: SharedDownload<Row, Work>): Promise<boolean> {
  const done = await deviceUiSeam.get().doAsync(async () => {
    if (!steps.loggedIn()) {
      steps.notice('error', TEXT_LOGIN_FIRST);
      return false;
    }
    const row = await steps.check();
    if (row === 'stored') steps.notice('warning', steps.storedText);
    if (row === 'stored' || row === undefined) return false;
    const got = await steps.fetch(row);
    if (got && 'broken' in got) {
      logLine(steps.tag, got.broken);
      steps.notice('error', '下载失败');
      return false;
    }
    if (!got || !(await steps.keep(got.work, row))) {
      steps.notice('error', '下载失败, 请稍后重试');
      return false;
    }
    await steps.count(row);
    steps.notice('success', steps.doneText);
    return true;
  });
  return done ?? false;
}
