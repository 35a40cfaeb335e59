// The bubble that names a navigation item under the pointer, with an arrow pointing left at it.
import styled from 'styled-components';
import { ThemeColor } from '../../theme/ThemeColor.js';
import { ZLayer } from '../../theme/ZLayer.js';
import type { HoverTitleState } from './hoverTitle.js';

const Bubble = styled.div<{ $visible: boolean }>`
  position: fixed;
  transform: translateY(-50%);
  padding: 4px 8px;
  font-size: 14px;
  white-space: nowrap;
  color: ${ThemeColor.文本色_次要正文};
  background: ${ThemeColor.悬停提示框背景色};
  border-radius: 4px;
  z-index: ${ZLayer.Two};
  pointer-events: none;
  opacity: ${(p) => (p.$visible ? 1 : 0)};
  visibility: ${(p) => (p.$visible ? 'visible' : 'hidden')};
  transition:
    opacity 0.3s,
    visibility 0.3s;
  &::before {
    content: '';
    position: absolute;
    right: 100%;
    top: 50%;
    transform: translateY(-50%);
    border: 5px solid transparent;
    border-right-color: ${ThemeColor.悬停提示框背景色};
  }
`;

export interface NavHoverTitleProps {
  state: HoverTitleState;
  className: 'main-nav-hover-title' | 'sub-nav-hover-title';
}

export function NavHoverTitle({ state, className }: NavHoverTitleProps) {
  return (
    <Bubble
      className={className}
      $visible={state.visible}
      data-visible={state.visible}
      style={{ left: state.left, top: state.top }}
    >
      {state.title}
    </Bubble>
  );
}
