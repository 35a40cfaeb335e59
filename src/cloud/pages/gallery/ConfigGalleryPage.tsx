// The gallery of shared key configurations, on the configuration store.
import type { UserStore } from '../../account/UserStore';
import { ConfigStore } from '../../library/ConfigStore';
import { LibraryGalleryPage, type LibraryGalleryParts } from './LibraryGalleryPage';

/**
 * LibraryGalleryPage memoizes its adapter on this object and the gallery reloads when the adapter
 * changes, so it stays one module constant; built during render, it would start a new load on each
 * render of the page.
 */
const configParts: LibraryGalleryParts<ConfigStore> = {
  rows: (store) => store.configs,
  load: (store, tab, page) => store.getConfigs(tab, page),
  // The configuration store downloads by md5, so the row is reduced to that here.
  download: (store, entry) => store.downloadToDB(entry.bit_image.md5),
};

export function ConfigGalleryPage({ store, users }: { store?: ConfigStore; users?: UserStore }) {
  return <LibraryGalleryPage store={store ?? ConfigStore.getInstance()} users={users} parts={configParts} />;
}
