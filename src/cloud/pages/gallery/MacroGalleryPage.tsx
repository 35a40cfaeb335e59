// The gallery of shared macros (key schemes), on the macro store.
import { useMemo } from 'react';
import { UserStore } from '../../account/UserStore';
import { MacroStore } from '../../library/MacroStore';
import { LibraryGallery, type LibraryGalleryStore } from './LibraryGallery';

export function macroGalleryStore(store: MacroStore): LibraryGalleryStore {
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
    rows: () => store.macros,
    load: (tab, page) => store.getMacros(tab, page),
    setTab: (tab) => store.setTab(tab),
    setCount: (page) => store.setCount(page),
    evaluate: (id, score) => store.evaluate(id, score),
    download: (entry) => store.downloadToDB(entry),
    delete: (company, id) => store.delete(company, id),
  };
}

export function MacroGalleryPage({ store, users }: { store?: MacroStore; users?: UserStore }) {
  const macros = store ?? MacroStore.getInstance();
  const adapter = useMemo(() => macroGalleryStore(macros), [macros]);
  return <LibraryGallery store={adapter} users={users ?? UserStore.getInstance()} />;
}
