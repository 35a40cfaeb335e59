// The pager of the works page: previous, the page numbers with "…" gaps, next, and a field to jump to a
// typed page.
import { useEffect, useState } from 'react';
import styled from 'styled-components';
import { jumpTarget } from '../presets/buildPageItems';
import { useLocale } from '../../shell/stores/LocaleProvider';
import { ThemeColor } from '../../shell/theme/ThemeColor';
import { PAGE_GAP, pageNumberList } from './pageNumberList';

export interface WorksPagerProps {
  currentPage: number;
  totalPages: number;
  onPageChange: (page: number) => void;
}

const Square = styled.button<{ $current?: boolean }>`
  min-width: 32px;
  height: 32px;
  padding: 0 6px;
  border-radius: 6px;
  border: 1px solid ${(p) => (p.$current ? ThemeColor.主题色 : ThemeColor.描边)};
  background: ${(p) => (p.$current ? ThemeColor.主题色 : 'transparent')};
  color: ${ThemeColor.文本色};
  cursor: pointer;
  &:disabled {
    cursor: default;
    color: ${ThemeColor.文本色_禁用};
    border-color: ${ThemeColor.描边_Disabled};
  }
`;

const JumpField = styled.input`
  width: 52px;
  height: 32px;
  box-sizing: border-box;
  text-align: center;
  border-radius: 6px;
  border: 1px solid ${ThemeColor.描边};
  background: ${ThemeColor.默认色};
  color: ${ThemeColor.文本色};
  outline: none;
`;

export function WorksPager({ currentPage, totalPages, onPageChange }: WorksPagerProps) {
  const { toString } = useLocale();
  const [field, setField] = useState(String(currentPage));
  useEffect(() => setField(String(currentPage)), [currentPage]);

  const jump = () => {
    const page = jumpTarget(field, totalPages);
    setField(String(page ?? currentPage));
    if (page !== undefined && page !== currentPage) onPageChange(page);
  };

  return (
    <nav
      aria-label="works-pager"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, padding: '12px 0' }}
    >
      <Square
        type="button"
        aria-label={toString('上一页')}
        disabled={currentPage <= 1}
        onClick={() => onPageChange(currentPage - 1)}
      >
        ‹
      </Square>
      {pageNumberList(totalPages, currentPage).map((item, i) =>
        item === PAGE_GAP ? (
          <Square key={`gap${i}`} type="button" disabled>
            {PAGE_GAP}
          </Square>
        ) : (
          <Square
            key={item}
            type="button"
            $current={item === currentPage}
            aria-current={item === currentPage ? 'page' : undefined}
            onClick={() => item !== currentPage && onPageChange(item)}
          >
            {item}
          </Square>
        ),
      )}
      <Square
        type="button"
        aria-label={toString('下一页')}
        disabled={currentPage >= totalPages}
        onClick={() => onPageChange(currentPage + 1)}
      >
        ›
      </Square>
      <span style={{ color: ThemeColor.文本色_次要正文, marginLeft: 8 }}>{toString('跳至')}</span>
      <JumpField
        aria-label={toString('跳至')}
        inputMode="numeric"
        value={field}
        onChange={(e) => setField(e.target.value.replace(/\D/g, ''))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') jump();
        }}
        onBlur={jump}
      />
      <span style={{ color: ThemeColor.文本色_次要正文 }}>{toString('页')}</span>
    </nav>
  );
}
