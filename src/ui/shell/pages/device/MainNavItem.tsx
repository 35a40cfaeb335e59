// One item of the main navigation: a 48 px square with its group's 32 px icon.
import type { MouseEvent, ReactNode } from 'react';
import styled from 'styled-components';
import { ThemeColor } from '../../theme/ThemeColor.js';

const Item = styled.div<{ $selected: boolean }>`
  width: 48px;
  height: 48px;
  flex: none;
  display: flex;
  align-items: center;
  justify-content: center;
  border-radius: 8px;
  cursor: pointer;
  -webkit-app-region: no-drag;
  color: ${(p) => (p.$selected ? ThemeColor.文本色 : ThemeColor.文本色_次要正文)};
  background: ${(p) => (p.$selected ? ThemeColor.默认色_Active : ThemeColor.透明)};
  transition:
    background 0.2s,
    color 0.2s;
  &:hover {
    background: ${(p) => (p.$selected ? ThemeColor.默认色_Active : ThemeColor.默认色_Hover)};
  }
  & > svg {
    width: 32px;
    height: 32px;
  }
`;

export interface MainNavItemProps {
  navKey: string;
  title: string;
  icon: ReactNode;
  isSelected: boolean;
  onClick: () => void;
  onMouseEnter: (title: string, event: MouseEvent<HTMLElement>) => void;
  onMouseLeave: () => void;
}

export function MainNavItem({
  navKey,
  title,
  icon,
  isSelected,
  onClick,
  onMouseEnter,
  onMouseLeave,
}: MainNavItemProps) {
  return (
    <Item
      role="button"
      $selected={isSelected}
      aria-selected={isSelected}
      aria-label={title}
      tabIndex={0}
      data-hover-title={title}
      data-nav-key={navKey}
      onClick={onClick}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onClick();
        }
      }}
      onMouseEnter={(event) => onMouseEnter(title, event)}
      onMouseLeave={onMouseLeave}
    >
      {icon}
    </Item>
  );
}
