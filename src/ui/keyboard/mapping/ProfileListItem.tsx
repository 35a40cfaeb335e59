// The row of one layer in a layer bar: its title on one line, as wide as the title needs (its bar puts
// what follows on a line of its own where the title is long), and a bar along its left edge that marks
// the shown layer.
import type { ReactNode } from 'react';
import styled from 'styled-components';
import { NO_DRAG } from '../../shell/kit/positionProps.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';

export interface ProfileListItemProps {
  isActive: boolean;
  title: string;
  onClick?: () => void;
  children?: ReactNode;
}

const Row = styled.div<{ $active: boolean }>`
  flex: 1 0 auto;
  max-width: 100%;
  height: 32px;
  display: flex;
  align-items: center;
  padding-left: 10px;
  box-sizing: border-box;
  border-left: 3px solid ${(p) => (p.$active ? C.默认色_Active : 'transparent')};
  color: ${C.文本色};
  cursor: pointer;
  transition: all 0.3s;
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
  &:hover {
    border-left-color: ${(p) => (p.$active ? C.默认色_Active : C.默认色_Hover)};
  }
`;

export function ProfileListItem({ isActive, title, onClick, children }: ProfileListItemProps) {
  return (
    <Row
      role="button"
      data-layer-row=""
      data-active={isActive || undefined}
      $active={isActive}
      title={title}
      onClick={onClick}
      style={NO_DRAG}
    >
      {children ?? title}
    </Row>
  );
}
