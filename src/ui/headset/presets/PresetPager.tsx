// The page selector of the preset, share and works lists: previous, the page buttons and ellipses, next,
// and a field to jump to a typed page.
import { useEffect, useState } from 'react';
import styled from 'styled-components';
import { AppIcons } from '../../shell/icons/AppIcons';
import { useLocale } from '../../shell/stores/LocaleProvider';
import { ThemeColor } from '../../shell/theme/ThemeColor';
import { buildPageItems, jumpTarget, PAGE_GAP } from './buildPageItems';

export interface PresetPagerProps {
  currentPage: number;
  totalPages: number;
  onPageChange: (page: number) => void;
  /**
   * The works page's form: a gap is a disabled "…" and the jump field shows the current page (an
   * invalid entry brings it back); otherwise a gap jumps to its middle page and the field stays empty.
   */
  works?: boolean;
}

const Bar = styled.nav`
  display: flex;
  align-items: center;
  justify-content: center;
  gap: 16px;
  padding: 12px 0;
  color: ${ThemeColor.文本色_次要正文};
  font-size: 14px;
`;

const Buttons = styled.div`
  display: flex;
  gap: 8px;
`;

const PageButton = styled.button<{ $current?: boolean }>`
  min-width: 32px;
  height: 32px;
  padding: 0 6px;
  display: inline-flex;
  align-items: center;
  justify-content: center;
  border-radius: 6px;
  border: 1px solid ${(p) => (p.$current ? ThemeColor.主题色 : ThemeColor.描边)};
  background: ${(p) => (p.$current ? ThemeColor.主题色 : 'transparent')};
  color: ${(p) => (p.$current ? ThemeColor.纯白 : ThemeColor.文本色)};
  cursor: pointer;
  &:disabled {
    opacity: 0.4;
    cursor: not-allowed;
  }
  &:not(:disabled):hover {
    border-color: ${ThemeColor.主题色};
  }
`;

const JumpInput = styled.input<{ $wide: boolean }>`
  width: ${(p) => (p.$wide ? 52 : 48)}px;
  height: 28px;
  text-align: center;
  border-radius: 6px;
  border: 1px solid ${ThemeColor.描边};
  background: ${ThemeColor.卡片输入背景};
  color: ${ThemeColor.文本色};
  outline: none;
  &:focus {
    border-color: ${ThemeColor.主题色};
  }
`;

export function PresetPager({ currentPage, totalPages, onPageChange, works = false }: PresetPagerProps) {
  const { toString } = useLocale();
  const idle = works ? String(currentPage) : '';
  const [jump, setJump] = useState(idle);
  useEffect(() => setJump(idle), [idle]);
  const go = (page: number) => {
    if (page !== currentPage) onPageChange(page);
  };
  const commitJump = () => {
    const target = jumpTarget(jump, totalPages);
    setJump(works && target !== undefined ? String(target) : idle);
    if (target !== undefined) go(target);
  };
  return (
    <Bar aria-label={works ? 'works-pager' : 'preset-pager'}>
      <Buttons>
        <PageButton
          type="button"
          aria-label={toString('上一页')}
          disabled={currentPage <= 1}
          onClick={() => go(currentPage - 1)}
        >
          <AppIcons.分页左箭头 width={16} height={16} />
        </PageButton>
        {buildPageItems(totalPages, currentPage).map((item) =>
          item.type === 'page' ? (
            <PageButton
              key={`p${item.page}`}
              type="button"
              $current={item.page === currentPage}
              aria-current={item.page === currentPage ? 'page' : undefined}
              onClick={() => go(item.page)}
            >
              {item.page}
            </PageButton>
          ) : works ? (
            <PageButton key={`g${item.range[0]}`} type="button" disabled>
              {PAGE_GAP}
            </PageButton>
          ) : (
            <PageButton
              key={`g${item.range[0]}`}
              type="button"
              title={`${item.range[0]}–${item.range[1]}`}
              aria-label={`${toString('跳至')}${item.target}${toString('页')}`}
              onClick={() => go(item.target)}
            >
              {PAGE_GAP}
            </PageButton>
          ),
        )}
        <PageButton
          type="button"
          aria-label={toString('下一页')}
          disabled={currentPage >= totalPages}
          onClick={() => go(currentPage + 1)}
        >
          <AppIcons.分页右箭头 width={16} height={16} />
        </PageButton>
      </Buttons>
      <span>
        {toString('跳至')}{' '}
        <JumpInput
          aria-label={works ? toString('跳至') : 'jump-page'}
          $wide={works}
          inputMode="numeric"
          value={jump}
          onChange={(e) => setJump(e.target.value.replace(/\D+/g, ''))}
          onKeyDown={(e) => {
            if (e.key === 'Enter') commitJump();
          }}
          onBlur={commitJump}
        />{' '}
        {toString('页')}
      </span>
    </Bar>
  );
}
