// The part every store of a shared-works list of server entries holds alike: where it reads from (the
// server, the user, the current device), the tab with its page and page count, and the page operations:
// another page of the tab, another tab at the page, scoring a row and deleting an own one. A store names
// its rows and says how its pages are asked for; the rest is here.
import { makeObservable, observable, runInAction } from 'mobx';
import { UserStore } from '../account/UserStore.js';
import { idToWidthAndHeight, type BitImageEntry } from '../BitImage.js';
import { BitImageClient, type TabName } from '../BitImageClient.js';
import { currentDeviceOfStore, type CurrentDeviceSource } from './currentDeviceInfo.js';
import {
  deleteSharedRow,
  evaluateSharedRow,
  loadSharedPage,
  noticeInPage,
  type SharedList,
  type SharedPageQuery,
} from './sharedListActions.js';
import type { Score } from './sharedPageRules.js';

/** A shared list that can also load a page of another tab. */
export interface PagedSharedList<Row> extends SharedList<Row> {
  load(tab: TabName, page: number): Promise<void>;
}

/** What a store of a shared list holds of its page: the tab, the page and page count, as fields. */
export interface SharedPageFields {
  tab: TabName;
  currentCount: number;
  totleCount: number;
}

/** Shows a page of a tab in the fields (an empty list still has one page); called inside an action. */
export function showPageFields(store: SharedPageFields, tab: TabName, page: number, totle: number): void {
  store.tab = tab;
  store.currentCount = page;
  store.totleCount = Math.max(1, totle);
}

/** Where a store of shared entries reads from; each left out is the application's own. */
export interface SharedListStoreOptions {
  client?: BitImageClient;
  users?: UserStore;
  currentDevice?: CurrentDeviceSource;
  newId?: () => string;
}

export abstract class SharedListStore {
  tab: TabName = 'new';
  readonly per_page = 10;
  totleCount = 1;
  currentCount = 1;
  /** the rows of the page; a store shows them under its own name */
  protected ___pageRows: BitImageEntry[] = [];

  protected readonly ___client: BitImageClient;
  protected readonly ___users: () => UserStore;
  protected readonly ___device: CurrentDeviceSource;
  protected readonly ___newId: () => string;
  protected readonly ___shared: PagedSharedList<BitImageEntry>;

  /** `load` loads a page of a tab: the store's own operation for it. */
  constructor(options: SharedListStoreOptions, load: (tab: TabName, page: number) => Promise<void>) {
    this.___client = options.client ?? BitImageClient.getInstance();
    const users = options.users;
    this.___users = () => users ?? UserStore.getInstance();
    this.___device = options.currentDevice ?? currentDeviceOfStore;
    this.___newId = options.newId ?? (() => globalThis.crypto.randomUUID());
    this.___shared = {
      client: this.___client,
      tab: () => this.tab,
      currentCount: () => this.currentCount,
      totleCount: () => this.totleCount,
      rows: () => this.___pageRows,
      setRows: (rows) => (this.___pageRows = rows),
      entryOf: (row) => row,
      withEntry: (_row, entry) => entry,
      reload: (page) => load(this.tab, page),
      load,
      notice: noticeInPage,
    };
    makeObservable<SharedListStore, '___pageRows'>(this, {
      tab: observable,
      totleCount: observable,
      currentCount: observable,
      ___pageRows: observable.ref,
    });
  }

  /** Loads a page of a tab from the server and shows it: its rows, the tab, the page and the count. */
  protected ___loadPage(query: Omit<SharedPageQuery, 'perPage'>): Promise<void> {
    const source = { client: this.___client, device: this.___device, notice: noticeInPage };
    return loadSharedPage(source, { ...query, perPage: this.per_page }, (got) =>
      runInAction(() => {
        this.___shared.setRows(got.data);
        showPageFields(this, query.tab, query.page, got.totle_count);
      }),
    );
  }

  /**
   * Shares a work's payload under the company, sized for the device model; whether the server took it
   * (a refusal noticed).
   */
  protected async ___upload(
    work: { company: string; modelId: number; name: string; description: string; screenType: string },
    payload: Uint8Array,
  ): Promise<boolean> {
    const { width, height } = idToWidthAndHeight(work.modelId);
    const { company, name, description, screenType } = work;
    const result = await this.___client.shareBitImage(
      company,
      name,
      description,
      width,
      height,
      screenType,
      payload,
    );
    if (result.errCode === 0) return true;
    noticeInPage('error', result.errMsg ?? '');
    return false;
  }

  setCount(page: number): Promise<void> {
    return this.___shared.reload(page);
  }

  setTab(tab: TabName): Promise<void> {
    return this.___shared.load(tab, this.___shared.currentCount());
  }

  evaluate(bitImageId: number, score: Score): Promise<void> {
    return evaluateSharedRow(this.___shared, bitImageId, score);
  }

  delete(company: string, bitImageId: number): Promise<void> {
    return deleteSharedRow(this.___shared, bitImageId, company);
  }
}
