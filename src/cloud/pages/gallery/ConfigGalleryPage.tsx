// The gallery of shared key configurations, on the configuration store.
import { useMemo } from 'react';
import { UserStore } from '../../account/UserStore';
import { ConfigStore } from '../../library/ConfigStore';
import { LibraryGallery, type LibraryGalleryStore } from './LibraryGallery';

export function configGalleryStore(store: ConfigStore): LibraryGalleryStore {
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
    rows: () => store.configs,
    load: (tab, page) => store.getConfigs(tab, page),
    setTab: (tab) => store.setTab(tab),
    setCount: (page) => store.setCount(page),
    evaluate: (id, score) => store.evaluate(id, score),
    download: (entry) => store.downloadToDB(entry.bit_image.md5),
    delete: (company, id) => store.delete(company, id),
  };
}

export function ConfigGalleryPage({ store, users }: { store?: ConfigStore; users?: UserStore }) {
  const config = store ?? ConfigStore.getInstance();
  const adapter = useMemo(() => configGalleryStore(config), [config]);
  return <LibraryGallery store={adapter} users={users ?? UserStore.getInstance()} />;
}
