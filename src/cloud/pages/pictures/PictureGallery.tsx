// What the galleries of pictured works (lights, screen works) share: the cells their rows end with and
// the page around their rows.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { IconBtn } from '../../../ui/shell/kit/IconBtn';
import type { TabName } from '../../BitImageClient';
import type { Score } from '../../library/sharedPageRules';
import { EmptyListView } from '../gallery/EmptyListView';
import { GalleryTabCard } from '../gallery/GalleryTabCard';
import { ControlCell, GalleryTable } from '../gallery/GalleryTable';
import type { GalleryRow } from '../gallery/galleryRow';
import type { GalleryColumn } from '../gallery/galleryTabs';
import { DislikeCell, LikeCell } from '../gallery/LikeButtons';
import { OperationMenu, type RowMenuOption } from '../gallery/RowMenus';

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

/** The page state a pictured-works gallery reads. */
export interface PictureGalleryList {
  tab: TabName;
  currentCount: number;
  totleCount: number;
  readonly PER_PAGE: number;
  setTab(tab: TabName): Promise<void>;
  setCurrentCount(page: number): Promise<void>;
}

export const PictureGalleryFrame = observer(function PictureGalleryFrame({
  list,
  rowCount,
  columns,
  head,
  children,
}: {
  list: PictureGalleryList;
  rowCount: number;
  columns: (tab: TabName) => GalleryColumn[];
  head: ReactNode;
  children: ReactNode;
}) {
  return (
    <GalleryTabCard tab={list.tab} onTabChange={(t) => void list.setTab(t)} head={head}>
      {rowCount === 0 ? (
        <EmptyListView />
      ) : (
        <GalleryTable
          space={12}
          columns={columns(list.tab)}
          currentPage={list.currentCount}
          pageCount={list.totleCount}
          onPageChange={(p) => void list.setCurrentCount(p)}
          slots={list.PER_PAGE}
        >
          {children}
        </GalleryTable>
      )}
    </GalleryTabCard>
  );
});
