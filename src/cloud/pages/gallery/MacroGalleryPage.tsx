// The gallery of shared macros (key schemes), on the macro store.
import type { UserStore } from '../../account/UserStore';
import { MacroStore } from '../../library/MacroStore';
import { LibraryGalleryPage, type LibraryGalleryParts } from './LibraryGalleryPage';

/**
 * A module constant for the same reason as in the configuration gallery: a new object per render
 * would rebuild the adapter and load again. The macro store's download takes the whole entry, not
 * just its md5.
 */
const macroParts: LibraryGalleryParts<MacroStore> = {
  rows: (store) => store.macros,
  load: (store, tab, page) => store.getMacros(tab, page),
  download: (store, entry) => store.downloadToDB(entry),
};

export function MacroGalleryPage({ store, users }: { store?: MacroStore; users?: UserStore }) {
  return <LibraryGalleryPage store={store ?? MacroStore.getInstance()} users={users} parts={macroParts} />;
}
