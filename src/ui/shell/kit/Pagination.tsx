// A page selector: previous and next arrows, the page items and, for more than one page, a jump box.
import { useMemo } from 'react';
import styled from 'styled-components';
import { AppIcons } from '../icons/AppIcons';
import { useLocale } from '../stores/LocaleProvider';
import { ThemeColor as C } from '../theme/ThemeColor';
import { InputNumber } from './InputNumber';
import { jumpTarget, paginationItems } from './paginationItems';
import { EASE, NO_DRAG } from './positionProps';

export interface PaginationProps {
  totalPages: number;
  currentPage: number;
  onPageChange?: (page: number) => void;
}

const Item = styled.button<{ $current: boolean; $gap: boolean }>`
  width: 32px;
  height: 32px;
  border-radius: 50%;
  border: none;
  display: flex;
  align-items: center;
  justify-content: center;
  font-size: 16px;
  font-weight: 500;
  font-family: inherit;
  background: ${(p) => (p.$current ? C.默认色_Active : C.透明)};
  color: ${(p) => (p.$current ? C.文本色 : C.文本色_次要正文)};
  cursor: ${(p) => (p.$gap ? 'default' : 'pointer')};
  transition: background ${EASE};
  ${(p) =>
    p.$gap
      ? ''
      : `&:hover { background: ${p.$current ? C.默认色_Active : C.默认色_Hover}; }
         &:active { background: ${C.默认色_Active}; }`}
`;

export function Pagination({ totalPages, currentPage, onPageChange }: PaginationProps) {
  const { toString } = useLocale();
  const items = useMemo(() => paginationItems(totalPages, currentPage), [totalPages, currentPage]);
  return (
    <div data-kit="pagination" style={{ display: 'flex', alignItems: 'center', ...NO_DRAG }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 40,
          borderRadius: 40,
          padding: 4,
          gap: 6,
          background: C.默认色,
        }}
      >
        <Item
          $current={false}
          $gap={false}
          aria-label="previous"
          onClick={() => currentPage > 1 && onPageChange?.(currentPage - 1)}
        >
          <AppIcons.分页左箭头 width={32} height={32} />
        </Item>
        {items.map((item, i) =>
          item === '...' ? (
            <Item key={`gap${i}`} $current={false} $gap data-part="page-item">
              ...
            </Item>
          ) : (
            <Item
              key={item}
              data-part="page-item"
              $current={item === currentPage}
              $gap={false}
              onClick={() => onPageChange?.(item)}
            >
              {item}
            </Item>
          ),
        )}
        <Item
          $current={false}
          $gap={false}
          aria-label="next"
          onClick={() => currentPage < totalPages && onPageChange?.(currentPage + 1)}
        >
          <AppIcons.分页右箭头 width={32} height={32} />
        </Item>
      </div>
      {totalPages > 1 ? (
        <div
          data-part="jump"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            marginLeft: 16,
            fontSize: 16,
            color: C.文本色,
          }}
        >
          <span>{toString('跳转')}</span>
          <InputNumber
            inputKind="uint"
            min={1}
            max={totalPages}
            w={40}
            h={40}
            fontSize={16}
            hideNumWhenBlur
            onComplete={(text) => {
              const page = jumpTarget(text, totalPages, currentPage);
              if (page !== undefined) onPageChange?.(page);
            }}
          />
          <span>{toString('页')}</span>
        </div>
      ) : null}
    </div>
  );
}
