// A gallery's table: the header of its columns (a long heading shrinks or wraps inside its fixed column,
// which the rows share), a grid of equal row slots and the kit's pager.
import type { CSSProperties, ReactNode } from 'react';
import { FitText } from '../../../ui/shell/kit/FitText';
import { Pagination } from '../../../ui/shell/kit/Pagination';
import { useLocale } from '../../../ui/shell/stores/LocaleProvider';
import { ThemeColor } from '../../../ui/shell/theme/ThemeColor';
import { gridColumns, type GalleryColumn } from './galleryTabs';

const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  textAlign: 'center',
  minWidth: 0,
};

export interface GalleryTableProps {
  /** pixels between rows */
  space: number;
  columns: readonly GalleryColumn[];
  currentPage: number;
  pageCount: number;
  onPageChange: (page: number) => void;
  /** the number of equal row slots (the page size) */
  slots: number;
  children?: ReactNode;
}

export function GalleryTable({
  space,
  columns,
  currentPage,
  pageCount,
  onPageChange,
  slots,
  children,
}: GalleryTableProps) {
  const { toString } = useLocale();
  const template = gridColumns(columns);
  return (
    <div
      data-part="gallery-table"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <div
        data-part="gallery-header"
        style={{
          display: 'grid',
          gridTemplateColumns: template,
          padding: '0 8px',
          height: 32,
          alignItems: 'center',
          color: ThemeColor.文本色_次要正文,
          flex: 'none',
        }}
      >
        {columns.map((c) => (
          <span key={c.label} style={{ minWidth: 0, display: 'flex', justifyContent: 'center' }}>
            <FitText style={{ textAlign: 'center' }}>{toString(c.label)}</FitText>
          </span>
        ))}
      </div>
      <div
        data-part="gallery-rows"
        style={{
          display: 'grid',
          gridTemplateRows: `repeat(${slots}, minmax(0, 1fr))`,
          rowGap: space,
          flex: 1,
          minHeight: 0,
          marginTop: space,
        }}
      >
        {children}
      </div>
      <div
        data-part="gallery-pager"
        style={{ display: 'flex', justifyContent: 'center', marginTop: 16, flex: 'none' }}
      >
        <Pagination
          totalPages={pageCount}
          currentPage={currentPage}
          onPageChange={(page) => {
            if (page !== currentPage) onPageChange(page);
          }}
        />
      </div>
    </div>
  );
}

/** One row: the table's column sizes on a rounded card background. */
export function GalleryRowFrame({
  columns,
  children,
}: {
  columns: readonly GalleryColumn[];
  children?: ReactNode;
}) {
  return (
    <div
      data-part="gallery-row"
      style={{
        display: 'grid',
        gridTemplateColumns: gridColumns(columns),
        alignItems: 'center',
        padding: '0 8px',
        borderRadius: 8,
        background: ThemeColor.卡片列表项背景,
        color: ThemeColor.文本色,
        minHeight: 0,
      }}
    >
      {children}
    </div>
  );
}

/** A text cell: centred, one line, cut with an ellipsis (what users wrote, shown whole in its title). */
export function GalleryCell({ text }: { text: string }) {
  return (
    <span data-part="gallery-cell" data-ellipsis="" title={text} style={oneLine}>
      {text}
    </span>
  );
}

/** A cell centring a control. */
export function ControlCell({ children }: { children?: ReactNode }) {
  return <span style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>{children}</span>;
}
