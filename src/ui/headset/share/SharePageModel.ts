// What both community lists (shared audio presets, shared screen works) keep and do alike: the tab, the
// page and its count, the delayed search, loads numbered so that only the newest answers, the busy flag,
// votes, the report and delete targets and deleting an own share. Each page's model says what differs:
// where the company comes from, the rows it lists, its texts and what follows when a row leaves.
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { BitImageEntry, BitImageListQuery } from '../../../cloud/BitImage.js';
import type { BitImageClient, TabName } from '../../../cloud/BitImageClient.js';
import type { Score } from '../../../cloud/library/sharedPageRules.js';
import { clearTimer, setTimer, type TimerHandle } from '../../../device/link/clock.js';
import { errorText, logLine } from '../../../device/link/logLine.js';
import { madeShareRows } from './madeShareRows.js';
import { SHARE_PAGE_SIZE, SHARE_SEARCH_DELAY_MS, tabNeedsLogin } from './shareListConstants.js';
import { nextScore, ratedRow, type RatedRow } from './sharePageRules.js';

/** what the share server says when the session is no longer valid */
const AUTH_ERROR = 'remote auth err';

export type ShareClient = Pick<
  BitImageClient,
  'getListByTab' | 'searchList' | 'evaluateImage' | 'addBitImageDownloadTime' | 'deleteBitImage'
>;

export type ShareNoticeKind = 'success' | 'error' | 'warning' | 'info';

/** What a listed share needs for votes, downloads and deleting. */
export interface ShareRow extends RatedRow {
  id: number;
  company: string;
  downloads: number;
}

/** How one page configures the shared model. */
export interface SharePageSetup<Row extends ShareRow> {
  /** the bracketed tag of the page's log lines */
  tag: string;
  client: ShareClient;
  /** shows a notice; the text is already translated */
  notify: (kind: ShareNoticeKind, text: string) => void;
  toString: (key: string) => string;
  isLoggedIn: () => boolean;
  /** whether the list shows its busy state before the first load */
  loadingAtStart: boolean;
  /** whether choosing the current tab or page again loads it again */
  reloadsUnchanged: boolean;
  /** the screen type the server is asked for, when the page asks for one */
  screenType?: string;
  /** whether a row of that screen type belongs to the page */
  listed: (screenType: string) => boolean;
  /** the card of a row, or nothing when it cannot be shown */
  toRow: (entry: BitImageEntry) => Promise<Row | undefined>;
  /** the notice key when the list cannot be read at all */
  loadFailedKey: string;
  /** the notice key when the server says the login is no longer valid */
  authExpiredKey: string;
  /** the reason shown after "获取数据失败" for a refused list */
  listFailureReason: (message: string) => string;
  /** the reason shown after "操作失败" for a refused vote */
  voteFailureReason: (message: string) => string;
}

export abstract class SharePageModel<Row extends ShareRow> {
  tab: TabName = 'hot';
  page = 1;
  totalPages = 0;
  search = '';
  keyword = '';
  loading: boolean;
  list: Row[] = [];
  /** the number of the newest load; 0 before the first */
  requestNumber = 0;
  reportTarget: number | undefined = undefined;
  deleteTarget: Row | undefined = undefined;
  private ___searchTimer: TimerHandle | undefined;

  constructor(protected readonly setup: SharePageSetup<Row>) {
    this.loading = setup.loadingAtStart;
    makeObservable<SharePageModel<Row>, 'patchRow' | 'dropRow'>(this, {
      tab: observable,
      page: observable,
      totalPages: observable,
      search: observable,
      keyword: observable,
      loading: observable,
      list: observable.ref,
      reportTarget: observable,
      deleteTarget: observable.ref,
      chooseTab: action,
      setPage: action,
      typeSearch: action,
      setReportTarget: action,
      setDeleteTarget: action,
      patchRow: action,
      dropRow: action,
    });
  }

  /** The company whose shares the page lists; nothing (or empty) lists nothing. */
  protected abstract listCompany(): string | undefined;

  /** What follows when a row leaves the page (taken back from the likes, or deleted). */
  protected abstract afterRowLeft(row: Row): Promise<void>;

  protected t(key: string): string {
    return this.setup.toString(key);
  }

  /** Shows an error notice of an already translated text. */
  protected fail(text: string): void {
    this.setup.notify('error', text);
  }

  protected log(text: string): void {
    logLine(this.setup.tag, text);
  }

  /** The login rule: false (and the notice) without a logged-in user. */
  requireLogin(): boolean {
    if (this.setup.isLoggedIn()) return true;
    this.fail(this.t('请先登录'));
    return false;
  }

  /** Cancels the pending search (the page closes). */
  dispose(): void {
    clearTimer(this.___searchTimer);
    this.___searchTimer = undefined;
  }

  chooseTab(tab: TabName): void {
    if (tabNeedsLogin(tab) && !this.requireLogin()) return;
    clearTimer(this.___searchTimer);
    const changed = tab !== this.tab || this.page !== 1 || this.keyword !== '';
    this.tab = tab;
    this.page = 1;
    this.search = '';
    this.keyword = '';
    if (changed || this.setup.reloadsUnchanged) void this.load();
  }

  setPage(page: number): void {
    if (page === this.page && !this.setup.reloadsUnchanged) return;
    this.page = page;
    void this.load();
  }

  /** Takes the typed text; 600 ms after the last change it becomes the keyword and page 1 loads. */
  typeSearch(text: string): void {
    this.search = text;
    clearTimer(this.___searchTimer);
    this.___searchTimer = setTimer(
      action(() => {
        this.___searchTimer = undefined;
        const keyword = this.search.trim();
        if (keyword === this.keyword && this.page === 1) return;
        this.keyword = keyword;
        this.page = 1;
        void this.load();
      }),
      SHARE_SEARCH_DELAY_MS,
    );
  }

  setReportTarget(id: number | undefined): void {
    this.reportTarget = id;
  }

  setDeleteTarget(row: Row | undefined): void {
    this.deleteTarget = row;
  }

  /** Loads the current page; only the newest load changes the list, the page count or the busy flag. */
  async load(): Promise<void> {
    const number = runInAction(() => {
      this.requestNumber += 1;
      this.loading = true;
      return this.requestNumber;
    });
    const newest = () => number === this.requestNumber;
    const { client } = this.setup;
    try {
      const company = this.listCompany();
      if (!company) {
        this.___show([], 0);
        return;
      }
      const query: BitImageListQuery = {
        company,
        page: this.page,
        per_page: SHARE_PAGE_SIZE,
        order_by_date: this.tab === 'new',
        ...(this.setup.screenType === undefined ? {} : { screen_type: this.setup.screenType }),
      };
      const reply = this.keyword
        ? await client.searchList(query, this.keyword)
        : await client.getListByTab(query, this.tab);
      if (!newest()) return;
      if (reply.errCode !== 0 || !reply.data) {
        const message = reply.errMsg ?? '';
        this.fail(
          message === AUTH_ERROR
            ? this.t(this.setup.authExpiredKey)
            : `${this.t('获取数据失败')}: ${this.setup.listFailureReason(message)}`,
        );
        this.___show([], 0);
        return;
      }
      const total = reply.data.totle_count ?? 0;
      const rows = await madeShareRows(reply.data.data, this.setup.listed, this.setup.toRow);
      if (!newest()) return;
      this.___show(rows, total);
    } catch (err) {
      // logged even when a newer load has taken over, which alone decides what the page shows
      this.log(`load failed: ${errorText(err)}`);
      if (!newest()) return;
      this.fail(this.t(this.setup.loadFailedKey));
      runInAction(() => (this.list = []));
    } finally {
      if (newest()) runInAction(() => (this.loading = false));
    }
  }

  private ___show(rows: Row[], totalPages: number): void {
    runInAction(() => {
      this.totalPages = totalPages;
      this.list = rows;
    });
  }

  /** The listed form of a row (the card may hold an older one). */
  protected current(row: Row): Row {
    return this.list.find((item) => item.id === row.id) ?? row;
  }

  /** Replaces one row of the list (by id) with its changed form. */
  protected patchRow(id: number, change: (row: Row) => Row): void {
    this.list = this.list.map((item) => (item.id === id ? change(item) : item));
  }

  protected dropRow(id: number): void {
    this.list = this.list.filter((item) => item.id !== id);
  }

  protected countDownload(id: number): void {
    this.patchRow(id, (row) => ({ ...row, downloads: row.downloads + 1 }));
  }

  /** A like or dislike press; the same press again takes the vote back. */
  async rate(given: Row, requested: Score): Promise<void> {
    if (!this.requireLogin()) return;
    const row = this.current(given);
    const score = nextScore(row.myScore, requested);
    try {
      const reply = await this.setup.client.evaluateImage(row.id, score);
      if (reply.errCode !== 0) {
        const message = reply.errMsg ?? '';
        this.fail(
          message === AUTH_ERROR
            ? this.t(this.setup.authExpiredKey)
            : `${this.t('操作失败')}: ${this.setup.voteFailureReason(message)}`,
        );
        return;
      }
      if (this.tab === 'like' && score !== 1) {
        await this.afterRowLeft(row);
        return;
      }
      this.patchRow(row.id, (latest) => ratedRow(latest, score));
    } catch (err) {
      this.log(`rating ${row.id} failed: ${errorText(err)}`);
      this.fail(this.t('评分失败请稍后重试'));
    }
  }

  /** Deletes the delete target (an own share) on the server; the row then leaves the page. */
  async deleteTargetShare(): Promise<void> {
    const row = this.deleteTarget;
    if (!row) return;
    this.setDeleteTarget(undefined);
    try {
      const reply = await this.setup.client.deleteBitImage(row.company, row.id);
      if (reply.errCode !== 0) {
        this.fail(this.t(reply.errMsg === AUTH_ERROR ? this.setup.authExpiredKey : '删除失败请重试'));
        return;
      }
      this.setup.notify('success', this.t('删除成功'));
      await this.afterRowLeft(row);
    } catch (err) {
      this.log(`delete of ${row.id} failed: ${errorText(err)}`);
      this.fail(this.t('删除失败请重试'));
    }
  }
}
