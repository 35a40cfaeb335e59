// The twin galleries of shared configurations and macros: one page over a store that lists shared works,
// with like, dislike and download rows in the tabs new, hot and like and own rows in tab arts.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { IconBtn } from '../../../ui/shell/kit/IconBtn';
import type { BitImageEntry } from '../../BitImage';
import type { TabName } from '../../BitImageClient';
import type { UserStore } from '../../account/UserStore';
import type { Score } from '../../library/sharedPageRules';
import { ControlCell, GalleryCell, GalleryRowFrame } from './GalleryTable';
import { PagedGalleryCard } from './PagedGalleryCard';
import type { GalleryColumn } from './galleryTabs';
import { toGalleryRow, type GalleryRow } from './galleryRow';
import { DislikeCell, LikeCell } from './LikeButtons';

/** What the gallery asks of the configuration or macro store. */
export interface LibraryGalleryStore {
  /**
   * The tab bar shows this value, so the selection moves when the store changes it and not at the
   * click.
   */
  tab: TabName;
  /**
   * The number of the page being shown, handed to the pager as its current page.
   */
  currentCount: number;
  /**
   * The number of pages, not of works: the pager takes it as its page count.
   */
  totleCount: number;
  /**
   * Also the number of equal row slots, so a page with fewer works leaves slots empty instead of
   * stretching its rows.
   */
  readonly per_page: number;
  rows(): BitImageEntry[];
  load(tab: TabName, page: number): Promise<void>;
  setTab(tab: TabName): Promise<void>;
  setCount(page: number): Promise<void>;
  evaluate(id: number, score: Score): Promise<void>;
  /**
   * The result differs from store to store and the gallery ignores it.
   */
  download(entry: BitImageEntry): Promise<unknown>;
  delete(company: string, id: number): Promise<void>;
}

/**
 * The header and the rows both build their grid from this list, so its order must match the cells
 * the row components render: five text cells, then one control in arts (six columns) or three
 * controls elsewhere (eight columns). A column added here needs a cell in the matching row
 * component.
 */
export const libraryGalleryColumns = (tab: TabName): GalleryColumn[] =>
  tab === 'arts'
    ? [
        { label: '文件名称' },
        { label: '描述' },
        { label: '用户名' },
        { label: '时间' },
        { label: '下载量', size: '60px' },
        { label: '删除', size: '50px' },
      ]
    : [
        { label: '文件名称' },
        { label: '描述' },
        { label: '用户名' },
        { label: '时间' },
        { label: '下载量', size: '60px' },
        { label: '赞', size: '60px' },
        { label: '踩', size: '60px' },
        { label: '下载', size: '50px' },
      ];

/**
 * A fragment and not an element, because each cell has to be a direct child of the row's grid; a
 * wrapper would squeeze all five into the first column.
 */
function TextCells({ row }: { row: GalleryRow }) {
  return (
    <>
      <GalleryCell text={row.title} />
      <GalleryCell text={row.description} />
      <GalleryCell text={row.user_name} />
      <GalleryCell text={row.time} />
      <GalleryCell text={row.download} />
    </>
  );
}

/**
 * The tabs new, hot and like have the same columns, so 'new' stands for all three here.
 */
export function SharedLibraryRow({ row, store }: { row: GalleryRow; store: LibraryGalleryStore }) {
  const id = row.entry.bit_image.id;
  return (
    <GalleryRowFrame columns={libraryGalleryColumns('new')}>
      <TextCells row={row} />
      <LikeCell row={row} onScore={(s) => void store.evaluate(id, s)} />
      <DislikeCell row={row} onScore={(s) => void store.evaluate(id, s)} />
      <ControlCell>
        <IconBtn mode="download" onClick={() => void store.download(row.entry)} />
      </ControlCell>
    </GalleryRowFrame>
  );
}

/**
 * Deleting takes the company as well as the id, while scoring a work needs the id alone.
 */
export function OwnLibraryRow({ row, store }: { row: GalleryRow; store: LibraryGalleryStore }) {
  return (
    <GalleryRowFrame columns={libraryGalleryColumns('arts')}>
      <TextCells row={row} />
      <ControlCell>
        <IconBtn
          mode="delete"
          onClick={() => void store.delete(row.entry.bit_image.company, row.entry.bit_image.id)}
        />
      </ControlCell>
    </GalleryRowFrame>
  );
}

/**
 * As an observer it renders again when observable store fields read here change; the adapter's
 * getters read the underlying store on each access, which keeps that tracking intact.
 */
export const LibraryGallery = observer(function LibraryGallery({
  store,
  users,
}: {
  store: LibraryGalleryStore;
  users: UserStore;
}) {
  // Starts from the tab and page the store already holds, not from a fixed first page. Neither is
  // a dependency, because later changes go through setTab and setCount and this effect would
  // otherwise load on top of them.
  useEffect(() => {
    void store.load(store.tab, store.currentCount);
    // loaded once when shown
  }, [store]);
  const tab = store.tab;
  const entries = store.rows();
  // Undefined without a login; in tab arts the user name cell is then empty.
  const userName = users.currentUser?.name;
  const rows = entries.map((e) => toGalleryRow(e, tab, userName));
  return (
    <PagedGalleryCard
      paging={{
        tab,
        currentPage: store.currentCount,
        pageCount: store.totleCount,
        slots: store.per_page,
        onTabChange: (t) => void store.setTab(t),
        onPageChange: (p) => void store.setCount(p),
      }}
      rowCount={rows.length}
      columns={libraryGalleryColumns(tab)}
    >
      {rows.map((row) =>
        tab === 'arts' ? (
          <OwnLibraryRow key={row.entry.bit_image.id} row={row} store={store} />
        ) : (
          <SharedLibraryRow key={row.entry.bit_image.id} row={row} store={store} />
        ),
      )}
    </PagedGalleryCard>
  );
});
