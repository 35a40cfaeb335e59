// What the galleries of pictured works (lights, screen works) share: their columns, their rows (the
// picture, the texts and the cells they end with), and the page: the paged card over the store's rows,
// loaded when it opens.
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, type ReactNode } from 'react';
import { IconBtn } from '../../../ui/shell/kit/IconBtn';
import { useLocale } from '../../../ui/shell/stores/LocaleProvider';
import { UserStore } from '../../account/UserStore';
import type { BitImageEntry } from '../../BitImage';
import type { TabName } from '../../BitImageClient';
import type { Score } from '../../library/sharedPageRules';
import { ControlCell, GalleryCell, GalleryRowFrame } from '../gallery/GalleryTable';
import { toGalleryRow, type GalleryRow } from '../gallery/galleryRow';
import { pictureWorkTailColumns, type GalleryColumn } from '../gallery/galleryTabs';
import { DislikeCell, LikeCell } from '../gallery/LikeButtons';
import { PagedGalleryCard, type GalleryPaging } from '../gallery/PagedGalleryCard';
import { OperationMenu, type RowMenuOption } from '../gallery/RowMenus';

/**
 * The columns of a pictured-works gallery: the picture, the name, the description, the gallery's own
 * (`extra`), the user, the time and the downloads, then the tail of the tab.
 */
export function pictureGalleryColumns(
  tab: TabName,
  picture: GalleryColumn,
  name: string,
  extra: readonly GalleryColumn[] = [],
): GalleryColumn[] {
  return [
    picture,
    { label: name },
    { label: '描述' },
    ...extra,
    { label: '用户名' },
    { label: '时间' },
    { label: '下载量', size: '60px' },
    ...pictureWorkTailColumns(tab),
  ];
}

export interface PictureWorkCellsProps {
  tab: TabName;
  row: GalleryRow;
  onEdit: () => void;
  onWrite: () => void;
  onDelete: () => void;
  onScore: (score: Score) => void;
  /** the operation menu of someone else's work */
  menu: readonly RowMenuOption[];
}

/** The cells of `pictureWorkTailColumns`: edit, write, delete an own work; like, dislike, write, menu. */
export function PictureWorkCells({
  tab,
  row,
  onEdit,
  onWrite,
  onDelete,
  onScore,
  menu,
}: PictureWorkCellsProps) {
  const write = (
    <ControlCell>
      <IconBtn mode="writeIn" onClick={onWrite} />
    </ControlCell>
  );
  return tab === 'arts' ? (
    <>
      <ControlCell>
        <IconBtn mode="edit" onClick={onEdit} />
      </ControlCell>
      {write}
      <ControlCell>
        <IconBtn mode="delete" onClick={onDelete} />
      </ControlCell>
    </>
  ) : (
    <>
      <LikeCell row={row} onScore={onScore} />
      <DislikeCell row={row} onScore={onScore} />
      {write}
      <ControlCell>
        <OperationMenu options={menu} />
      </ControlCell>
    </>
  );
}

/** What a pictured-works gallery reads of its store for the paged card. */
export interface PictureGalleryList {
  tab: TabName;
  currentCount: number;
  totleCount: number;
  readonly PER_PAGE: number;
  setTab(tab: TabName): Promise<void>;
  setCurrentCount(page: number): Promise<void>;
}

export function pictureGalleryPaging(list: PictureGalleryList): GalleryPaging {
  return {
    tab: list.tab,
    currentPage: list.currentCount,
    pageCount: list.totleCount,
    slots: list.PER_PAGE,
    onTabChange: (t) => void list.setTab(t),
    onPageChange: (p) => void list.setCurrentCount(p),
  };
}

/** What a pictured-works row asks of its store. */
export interface PictureRowStore {
  readonly tab: TabName;
  evaluate(id: number, score: Score): Promise<void>;
  downloadToDB(id: number): Promise<unknown>;
  delete(id: number): Promise<void>;
}

/**
 * A row of a pictured-works gallery: the picture, the texts (with a size where the gallery shows one) and
 * the tail cells; someone else's work has 下载 first in its menu, then the gallery's `more`.
 */
export const PictureGalleryRow = observer(function PictureGalleryRow({
  entry,
  store,
  users,
  columns,
  picture,
  size,
  onEdit,
  onWrite,
  more = [],
}: {
  entry: BitImageEntry;
  store: PictureRowStore;
  users: UserStore;
  columns: GalleryColumn[];
  picture: ReactNode;
  size?: string;
  onEdit: () => void;
  onWrite: () => void;
  more?: readonly RowMenuOption[];
}) {
  const { toString } = useLocale();
  const tab = store.tab;
  const shown = toGalleryRow(entry, tab, users.currentUser?.name);
  const id = entry.bit_image.id;
  return (
    <GalleryRowFrame columns={columns}>
      <ControlCell>{picture}</ControlCell>
      <GalleryCell text={shown.title} />
      <GalleryCell text={shown.description} />
      {size === undefined ? null : <GalleryCell text={size} />}
      <GalleryCell text={shown.user_name} />
      <GalleryCell text={shown.time} />
      <GalleryCell text={shown.download} />
      <PictureWorkCells
        tab={tab}
        row={shown}
        onEdit={onEdit}
        onWrite={onWrite}
        onDelete={() => void store.delete(id)}
        onScore={(s) => void store.evaluate(id, s)}
        menu={[{ label: toString('下载'), onClick: () => void store.downloadToDB(id) }, ...more]}
      />
    </GalleryRowFrame>
  );
});

/** The rows a pictured-works store holds: each work's entry and its picture's bytes. */
export interface PictureRow {
  image: BitImageEntry;
  data: Uint8Array;
}

/** What a pictured-works page is given: its store (else the application's) and its users. */
export interface PictureGalleryPageProps<S> {
  store?: S;
  users?: UserStore;
}

function PictureGalleryCardOf<S extends PictureGalleryList, R extends PictureRow>({
  store,
  users,
  open,
  rows,
  columns,
  head,
  row,
}: {
  store: S;
  users: UserStore | undefined;
  /** loads the page the store stands on, once the page opens */
  open: (store: S) => Promise<void>;
  rows: readonly R[];
  columns: GalleryColumn[];
  head: ReactNode;
  row: (row: R, users: UserStore) => ReactNode;
}) {
  const people = users ?? UserStore.getInstance();
  useEffect(() => {
    void open(store);
  }, [store, open]);
  return (
    <PagedGalleryCard
      paging={pictureGalleryPaging(store)}
      rowCount={rows.length}
      columns={columns}
      head={head}
    >
      {rows.map((r) => (
        <Fragment key={r.image.bit_image.id}>{row(r, people)}</Fragment>
      ))}
    </PagedGalleryCard>
  );
}

/** The page of a pictured-works gallery: the paged card over the store's rows, loaded when it opens. */
export const PictureGalleryCard = observer(PictureGalleryCardOf) as typeof PictureGalleryCardOf;
