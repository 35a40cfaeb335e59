// A tool button of the drawing toolbars: an icon with its hover title above it.
import type { ReactNode } from 'react';
import styled from 'styled-components';
import { ThemeColor } from '../../../shell/theme/ThemeColor';

export const drawToolIconSize = 24;

const Box = styled.button<{ $selected: boolean }>`
  position: relative;
  display: inline-flex;
  align-items: center;
  justify-content: center;
  width: 36px;
  height: 36px;
  padding: 0;
  border: none;
  border-radius: 6px;
  color: ${ThemeColor.文本色};
  background: ${(p) => (p.$selected ? ThemeColor.withOpacity(ThemeColor.主题色, 0.25) : 'transparent')};
  cursor: pointer;
  &:disabled {
    opacity: 0.35;
    cursor: not-allowed;
  }
  &:not(:disabled):hover {
    background: ${ThemeColor.默认色_Hover};
  }
  & > span[role='tooltip'] {
    display: none;
    position: absolute;
    bottom: calc(100% + 6px);
    left: 50%;
    transform: translateX(-50%);
    padding: 4px 8px;
    border-radius: 4px;
    white-space: nowrap;
    font-size: 12px;
    background: ${ThemeColor.默认色};
    pointer-events: none;
  }
  &:hover > span[role='tooltip'] {
    display: block;
  }
`;

export interface DrawToolButtonProps {
  icon: ReactNode;
  title: string;
  selected?: boolean;
  disabled?: boolean;
  onClick?: () => void;
}

export function DrawToolButton({
  icon,
  title,
  selected = false,
  disabled = false,
  onClick,
}: DrawToolButtonProps) {
  return (
    <Box
      type="button"
      aria-label={title}
      aria-pressed={selected}
      $selected={selected}
      disabled={disabled}
      onClick={() => {
        if (!disabled) onClick?.();
      }}
    >
      {icon}
      <span role="tooltip">{title}</span>
    </Box>
  );
}
