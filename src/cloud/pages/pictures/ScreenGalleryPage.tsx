// The gallery of shared keyboard-screen works: thumbnails, sizes, likes, download, report, and writing a
// work to the screen or loading an own work into the drawing board.
import { observer } from 'mobx-react-lite';
import { Select } from '../../../ui/shell/kit/Select';
import { useCurrentDevice } from '../../../ui/shell/contexts/deviceContexts';
import { useLocale } from '../../../ui/shell/stores/LocaleProvider';
import { useStores } from '../../../ui/shell/stores/StoreProvider';
import { ThemeColor } from '../../../ui/shell/theme/ThemeColor';
import type { TabName } from '../../BitImageClient';
import type { UserStore } from '../../account/UserStore';
import { ScreenServiceStore, type ScreenKind, type ScreenRow } from '../../library/ScreenServiceStore';
import {
  loadSharedScreenIntoBoard,
  sharedImageObjectUrl,
  writeSharedScreen,
  type ScreenDevice,
} from '../../screens/sharedScreen';
import type { GalleryColumn } from '../gallery/galleryTabs';
import { toGalleryRow } from '../gallery/galleryRow';
import { ReportDialog } from '../gallery/ReportDialog';
import {
  PictureGalleryCard,
  pictureGalleryColumns,
  PictureGalleryRow,
  type PictureGalleryPageProps,
} from './PictureGallery';

/**
 * The one extra column, the size, lands between the description and the user name, which is where
 * `PictureGalleryRow` draws its `size` cell. Column and cell must stay together: dropping one
 * alone shifts the cells after it under the wrong headings.
 */
export const screenGalleryColumns = (tab: TabName): GalleryColumn[] =>
  pictureGalleryColumns(tab, { label: '图片', size: '150px' }, '图片名称', [{ label: '尺寸' }]);

/** A 150 by 85 black box with the work's picture scaled to fit. */
export function ScreenThumbnail({ kind, data }: { kind: ScreenKind; data: Uint8Array }) {
  // A falsy URL, as for a payload that does not inflate, leaves the black box without an `img`, so
  // the row keeps its height.
  const src = sharedImageObjectUrl(kind, data);
  return (
    <span
      data-part="screen-thumbnail"
      style={{
        width: 150,
        height: 85,
        background: ThemeColor.纯黑,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {src ? (
        <img alt="" src={src} style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
      ) : null}
    </span>
  );
}

/**
 * The labels are translated, but the values stay the literals that `setKind` takes; `as const`
 * keeps them from widening to `string`.
 */
export function ScreenKindSelect({ store }: { store: ScreenServiceStore }) {
  const { toString } = useLocale();
  return (
    <Select
      options={[
        { label: toString('静态'), value: 'static' as const },
        { label: toString('动态'), value: 'dynamic' as const },
      ]}
      value={store.kind}
      onChange={(k) => void store.setKind(k)}
    />
  );
}

/**
 * Binds one work to the shared row: edit loads it into the drawing board, write sends it to the
 * current device, and 举报 follows 下载 in the menu of someone else's work.
 */
const ScreenGalleryRow = observer(function ScreenGalleryRow({
  row,
  store,
  users,
}: {
  row: ScreenRow;
  store: ScreenServiceStore;
  users: UserStore;
}) {
  const device = useCurrentDevice();
  const { uiStore } = useStores();
  const { toString } = useLocale();
  const id = row.image.bit_image.id;
  const title = toGalleryRow(row.image, store.tab, users.currentUser?.name).title;
  // The row's kind is not read from the row: it is the store's current one, and it decides whether
  // the bytes are taken as a still picture or an animation.
  const work = { title, kind: store.kind, data: row.data };
  // The cast checks nothing at run time. The progress setters are wrapped in arrows so that they
  // are called on `uiStore` and keep their `this`.
  const write = () =>
    void writeSharedScreen(device as unknown as ScreenDevice, work, {
      setProgressShow: (on) => uiStore.setProgressShow(on),
      setProgressNumber: (p) => uiStore.setProgressNumber(p),
    });
  return (
    <PictureGalleryRow
      entry={row.image}
      store={store}
      users={users}
      columns={screenGalleryColumns(store.tab)}
      picture={<ScreenThumbnail kind={store.kind} data={row.data} />}
      size={`${row.image.bit_image.width}x${row.image.bit_image.height}`}
      onEdit={() => void loadSharedScreenIntoBoard(work)}
      onWrite={write}
      more={[{ label: toString('举报'), onClick: () => uiStore.showDialog(<ReportDialog id={id} />) }]}
    />
  );
});

/**
 * Kept at module level because `PictureGalleryCard` has `open` among its effect's dependencies: an
 * arrow made in the render would be new each time and load the page again after every redraw. It
 * reads tab, kind and page when called, so a store standing on page 3 opens on page 3.
 */
const openScreens = (screens: ScreenServiceStore) =>
  screens.getScreens(screens.tab, screens.kind, screens.currentCount);

export const ScreenGalleryPage = observer(function ScreenGalleryPage({
  store,
  users,
}: PictureGalleryPageProps<ScreenServiceStore>) {
  // The same store goes to the card, the kind select and the rows, so that a change of kind is
  // seen by all of them.
  const screens = store ?? ScreenServiceStore.getInstance();
  return (
    <PictureGalleryCard
      store={screens}
      users={users}
      open={openScreens}
      rows={screens.screens}
      columns={screenGalleryColumns(screens.tab)}
      head={<ScreenKindSelect store={screens} />}
      row={(row, people) => <ScreenGalleryRow row={row} store={screens} users={people} />}
    />
  );
});
