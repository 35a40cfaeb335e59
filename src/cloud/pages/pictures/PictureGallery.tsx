// What the galleries of pictured works (lights, screen works) share: the cells their rows end with and
// the paging they hand to the gallery card.
import { IconBtn } from '../../../ui/shell/kit/IconBtn';
import type { TabName } from '../../BitImageClient';
import type { Score } from '../../library/sharedPageRules';
import { ControlCell } from '../gallery/GalleryTable';
import type { GalleryRow } from '../gallery/galleryRow';
import { DislikeCell, LikeCell } from '../gallery/LikeButtons';
import type { GalleryPaging } from '../gallery/PagedGalleryCard';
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
