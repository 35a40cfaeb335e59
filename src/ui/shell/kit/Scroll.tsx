// Scroll areas: a relative outer box and an inner box filling it that scrolls one way only.
import type { CSSProperties, ReactNode, Ref } from 'react';
import styled from 'styled-components';
import { ThemeColor } from '../theme/ThemeColor';
import { NO_DRAG, type Size } from './positionProps';

export interface ScrollProps {
  w?: Size;
  h?: Size;
  style?: CSSProperties;
  scrollRef?: Ref<HTMLDivElement>;
  children?: ReactNode;
}

export const SCROLL_BAR_CSS = `
  &::-webkit-scrollbar { width: 4px; height: 4px; }
  &::-webkit-scrollbar-track { background: ${ThemeColor.Slider滑动条背景色}; }
  &::-webkit-scrollbar-thumb { background: ${ThemeColor.主题色}; border-radius: 10px; }
`;

const Inner = styled.div<{ $horizontal: boolean }>`
  position: absolute;
  inset: 0;
  overflow-x: ${(p) => (p.$horizontal ? 'auto' : 'hidden')};
  overflow-y: ${(p) => (p.$horizontal ? 'hidden' : 'auto')};
  ${SCROLL_BAR_CSS}
`;

function scrollArea(horizontal: boolean) {
  return function ScrollArea({ w = '100%', h = '100%', style, scrollRef, children }: ScrollProps) {
    return (
      <div style={{ position: 'relative', width: w, height: h, ...NO_DRAG, ...style }}>
        <Inner ref={scrollRef} $horizontal={horizontal}>
          {children}
        </Inner>
      </div>
    );
  };
}

export const Scroll = scrollArea(false);
export const ScrollHorizontal = scrollArea(true);
