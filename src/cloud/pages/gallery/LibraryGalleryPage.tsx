// The gallery page of a store of shared works of the library (configurations, macros): the store's page
// and operations as the gallery reads them, with the three the store names its own way.
import { useMemo } from 'react';
import { UserStore } from '../../account/UserStore';
import type { BitImageEntry } from '../../BitImage';
import type { TabName } from '../../BitImageClient';
import type { SharedListStore } from '../../library/SharedListStore';
import { LibraryGallery, type LibraryGalleryStore } from './LibraryGallery';

/** What a store names its own way: its rows, the load of a page and the download of a row. */
export interface LibraryGalleryParts<S extends SharedListStore> {
  rows(store: S): BitImageEntry[];
  load(store: S, tab: TabName, page: number): Promise<void>;
  download(store: S, entry: BitImageEntry): Promise<unknown>;
}

export function libraryGalleryStore<S extends SharedListStore>(
  store: S,
  parts: LibraryGalleryParts<S>,
): LibraryGalleryStore {
  return {
    get tab() {
      return store.tab;
    },
    get currentCount() {
      return store.currentCount;
    },
    get totleCount() {
      return store.totleCount;
    },
    per_page: store.per_page,
    rows: () => parts.rows(store),
    load: (tab, page) => parts.load(store, tab, page),
    setTab: (tab) => store.setTab(tab),
    setCount: (page) => store.setCount(page),
    evaluate: (id, score) => store.evaluate(id, score),
    download: (entry) => parts.download(store, entry),
    delete: (company, id) => store.delete(company, id),
  };
}

export function LibraryGalleryPage<S extends SharedListStore>({
  store,
  users,
  parts,
}: {
  store: S;
  users?: UserStore;
  parts: LibraryGalleryParts<S>;
}) {
  const adapter = useMemo(() => libraryGalleryStore(store, parts), [store, parts]);
  return <LibraryGallery store={adapter} users={users ?? UserStore.getInstance()} />;
}
