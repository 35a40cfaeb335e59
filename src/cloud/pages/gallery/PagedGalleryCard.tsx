// The body every shared-works gallery shows: the tab card over its paged table, or the empty view.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { TabName } from '../../BitImageClient';
import { EmptyListView } from './EmptyListView';
import { GalleryTabCard } from './GalleryTabCard';
import { GalleryTable } from './GalleryTable';
import type { GalleryColumn } from './galleryTabs';

/** The page state a gallery reads, with the calls that change tab and page. */
export interface GalleryPaging {
  tab: TabName;
  currentPage: number;
  pageCount: number;
  slots: number;
  onTabChange: (tab: TabName) => void;
  onPageChange: (page: number) => void;
}

export const PagedGalleryCard = observer(function PagedGalleryCard({
  paging,
  rowCount,
  columns,
  head,
  children,
}: {
  paging: GalleryPaging;
  rowCount: number;
  columns: GalleryColumn[];
  head?: ReactNode;
  children: ReactNode;
}) {
  return (
    <GalleryTabCard tab={paging.tab} onTabChange={paging.onTabChange} head={head}>
      {rowCount === 0 ? (
        <EmptyListView />
      ) : (
        <GalleryTable
          space={12}
          columns={columns}
          currentPage={paging.currentPage}
          pageCount={paging.pageCount}
          onPageChange={paging.onPageChange}
          slots={paging.slots}
        >
          {children}
        </GalleryTable>
      )}
    </GalleryTabCard>
  );
});
