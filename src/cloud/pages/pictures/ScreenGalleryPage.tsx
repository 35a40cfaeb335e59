// The gallery of shared keyboard-screen works: thumbnails, sizes, likes, download, report, and writing a
// work to the screen or loading an own work into the drawing board.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Select } from '../../../ui/shell/kit/Select';
import { useCurrentDevice } from '../../../ui/shell/contexts/deviceContexts';
import { useLocale } from '../../../ui/shell/stores/LocaleProvider';
import { useStores } from '../../../ui/shell/stores/StoreProvider';
import { ThemeColor } from '../../../ui/shell/theme/ThemeColor';
import type { TabName } from '../../BitImageClient';
import { UserStore } from '../../account/UserStore';
import { ScreenServiceStore, type ScreenKind, type ScreenRow } from '../../library/ScreenServiceStore';
import {
  loadSharedScreenIntoBoard,
  sharedImageObjectUrl,
  writeSharedScreen,
  type ScreenDevice,
} from '../../screens/sharedScreen';
import { ControlCell, GalleryCell, GalleryRowFrame } from '../gallery/GalleryTable';
import { PagedGalleryCard } from '../gallery/PagedGalleryCard';
import { pictureGalleryPaging, PictureWorkCells } from './PictureGallery';
import { pictureWorkTailColumns, type GalleryColumn } from '../gallery/galleryTabs';
import { toGalleryRow } from '../gallery/galleryRow';
import { ReportDialog } from '../gallery/ReportDialog';

export const screenGalleryColumns = (tab: TabName): GalleryColumn[] => [
  { label: '图片', size: '150px' },
  { label: '图片名称' },
  { label: '描述' },
  { label: '尺寸' },
  { label: '用户名' },
  { label: '时间' },
  { label: '下载量', size: '60px' },
  ...pictureWorkTailColumns(tab),
];

/** A 150 by 85 black box with the work's picture scaled to fit. */
export function ScreenThumbnail({ kind, data }: { kind: ScreenKind; data: Uint8Array }) {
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
  const tab = store.tab;
  const shown = toGalleryRow(row.image, tab, users.currentUser?.name);
  const id = row.image.bit_image.id;
  const work = { title: shown.title, kind: store.kind, data: row.data };
  const write = () =>
    void writeSharedScreen(device as unknown as ScreenDevice, work, {
      setProgressShow: (on) => uiStore.setProgressShow(on),
      setProgressNumber: (p) => uiStore.setProgressNumber(p),
    });
  return (
    <GalleryRowFrame columns={screenGalleryColumns(tab)}>
      <ControlCell>
        <ScreenThumbnail kind={store.kind} data={row.data} />
      </ControlCell>
      <GalleryCell text={shown.title} />
      <GalleryCell text={shown.description} />
      <GalleryCell text={`${row.image.bit_image.width}x${row.image.bit_image.height}`} />
      <GalleryCell text={shown.user_name} />
      <GalleryCell text={shown.time} />
      <GalleryCell text={shown.download} />
      <PictureWorkCells
        tab={tab}
        row={shown}
        onEdit={() => void loadSharedScreenIntoBoard(work)}
        onWrite={write}
        onDelete={() => void store.delete(id)}
        onScore={(s) => void store.evaluate(id, s)}
        menu={[
          { label: toString('下载'), onClick: () => void store.downloadToDB(id) },
          { label: toString('举报'), onClick: () => uiStore.showDialog(<ReportDialog id={id} />) },
        ]}
      />
    </GalleryRowFrame>
  );
});

export const ScreenGalleryPage = observer(function ScreenGalleryPage({
  store,
  users,
}: {
  store?: ScreenServiceStore;
  users?: UserStore;
}) {
  const screens = store ?? ScreenServiceStore.getInstance();
  const people = users ?? UserStore.getInstance();
  useEffect(() => {
    void screens.getScreens(screens.tab, screens.kind, screens.currentCount);
  }, [screens]);
  return (
    <PagedGalleryCard
      paging={pictureGalleryPaging(screens)}
      rowCount={screens.screens.length}
      columns={screenGalleryColumns(screens.tab)}
      head={<ScreenKindSelect store={screens} />}
    >
      {screens.screens.map((row) => (
        <ScreenGalleryRow key={row.image.bit_image.id} row={row} store={screens} users={people} />
      ))}
    </PagedGalleryCard>
  );
});
