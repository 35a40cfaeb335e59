// The frame of a screen-work list: a 70 px header with the tabs and any head children, a scrolling grid of
// 180 px cards in rows of 212 px, and the page selector at the foot. The grid is the area cards measure
// their nearness against.
import { createContext, useState, type ReactNode } from 'react';
import { UiKit } from '../../../shell/kit/UiKit.js';
import { ThemeColor as C } from '../../../shell/theme/ThemeColor.js';

const { Pagination } = UiKit;

/** The scrolling grid around the cards (nothing before it is drawn). */
export const ScreenWorkScrollRoot = createContext<HTMLElement | null>(null);

export interface ScreenWorkTabOption<T extends string> {
  label: string;
  value: T;
}

export interface ScreenWorkListFrameProps<T extends string> {
  tabs?: ScreenWorkTabOption<T>[];
  tab?: T;
  onTabChange?: (value: T) => void;
  head?: ReactNode;
  children?: ReactNode;
  page?: number;
  pageCount?: number;
  onPageChange?: (page: number) => void;
}

export function ScreenWorkListFrame<T extends string>({
  tabs,
  tab,
  onTabChange,
  head,
  children,
  page = 1,
  pageCount = 1,
  onPageChange,
}: ScreenWorkListFrameProps<T>) {
  const [grid, setGrid] = useState<HTMLElement | null>(null);
  return (
    <div
      data-part="screen-work-list"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        padding: '0 20px 16px',
      }}
    >
      {tabs || head ? (
        <div style={{ height: 70, flex: 'none', display: 'flex', alignItems: 'center', gap: 24 }}>
          {tabs?.map((option) => (
            <div
              key={option.value}
              role="tab"
              aria-selected={option.value === tab}
              data-tab={option.value}
              onClick={() => onTabChange?.(option.value)}
              style={{
                cursor: 'pointer',
                fontSize: 16,
                fontWeight: option.value === tab ? 600 : 400,
                color: option.value === tab ? C.卡片选项文本_选中 : C.文本色_次要正文,
              }}
            >
              {option.label}
            </div>
          ))}
          {head}
        </div>
      ) : null}
      <div
        ref={setGrid}
        data-part="screen-work-grid"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(auto-fill, 180px)',
          gridAutoRows: 212,
          gap: 12,
          alignContent: 'start',
        }}
      >
        <ScreenWorkScrollRoot.Provider value={grid}>{children}</ScreenWorkScrollRoot.Provider>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 12, flex: 'none' }}>
        <Pagination totalPages={pageCount} currentPage={page} onPageChange={onPageChange} />
      </div>
    </div>
  );
}
