// The page operations every store of a shared-works list offers alike: another page of the tab, another
// tab at the page, scoring a row and deleting an own one. A store gives its page as a `PagedSharedList`.
import type { BitImageEntry } from '../BitImage.js';
import type { TabName } from '../BitImageClient.js';
import { deleteSharedRow, evaluateSharedRow, type NoticeKind, type SharedList } from './sharedListActions.js';
import type { Score } from './sharedPageRules.js';

/** A shared list that can also load a page of another tab. */
export interface PagedSharedList<Row> extends SharedList<Row> {
  load(tab: TabName, page: number): Promise<void>;
}

export abstract class SharedListStore<Row> {
  protected abstract readonly ___shared: PagedSharedList<Row>;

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

/** What a store of server entries holds of its page: the tab, the page and page count, as fields. */
export interface EntryPageFields {
  tab: TabName;
  currentCount: number;
  totleCount: number;
}

/** The page of a store whose rows are the server's entries themselves, read through its fields. */
export function entryPageList(
  store: EntryPageFields,
  client: SharedList<BitImageEntry>['client'],
  rows: { get(): BitImageEntry[]; set(rows: BitImageEntry[]): void },
  load: (tab: TabName, page: number) => Promise<void>,
  notice: (kind: NoticeKind, message: string) => void,
): PagedSharedList<BitImageEntry> {
  return {
    client,
    tab: () => store.tab,
    currentCount: () => store.currentCount,
    totleCount: () => store.totleCount,
    rows: rows.get,
    setRows: rows.set,
    entryOf: (row) => row,
    withEntry: (_row, entry) => entry,
    reload: (page) => load(store.tab, page),
    load,
    notice,
  };
}
