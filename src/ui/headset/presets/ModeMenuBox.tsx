// The floating menu in which a page offers choices beside the control that opened it: at a window
// position the caller gives, above the page, one item a line, never wrapped, the hovered one highlighted.
import { forwardRef, type ReactNode } from 'react';
import styled from 'styled-components';
import { ThemeColor } from '../../shell/theme/ThemeColor';
import { ZLayer } from '../../shell/theme/ZLayer';

export interface ModeMenuItem {
  key: string;
  label: ReactNode;
  disabled?: boolean;
  onClick: () => void;
}

export interface ModeMenuBoxProps {
  x: number;
  y: number;
  items: readonly ModeMenuItem[];
  /** the accessible name of the menu */
  label?: string;
  minWidth?: number;
}

const Box = styled.div`
  position: fixed;
  z-index: ${ZLayer.Dialog};
  padding: 4px 0;
  border-radius: 8px;
  background: ${ThemeColor.深色背景色};
  border: 1px solid ${ThemeColor.描边};
  box-shadow: 0 6px 18px rgba(0, 0, 0, 0.45);
`;

const Row = styled.button<{ $disabled: boolean }>`
  display: block;
  width: 100%;
  height: 36px;
  padding: 0 16px;
  border: none;
  background: transparent;
  color: ${ThemeColor.文本色};
  opacity: ${(p) => (p.$disabled ? 0.4 : 0.8)};
  text-align: left;
  white-space: nowrap;
  font-size: 14px;
  cursor: ${(p) => (p.$disabled ? 'not-allowed' : 'pointer')};
  &:hover {
    background: ${(p) => (p.$disabled ? 'transparent' : ThemeColor.withOpacity(ThemeColor.主题色, 0.2))};
    opacity: ${(p) => (p.$disabled ? 0.4 : 1)};
  }
`;

export const ModeMenuBox = forwardRef<HTMLDivElement, ModeMenuBoxProps>(function ModeMenuBox(
  { x, y, items, label, minWidth },
  ref,
) {
  return (
    <Box ref={ref} role="menu" aria-label={label} style={{ left: x, top: y, minWidth }}>
      {items.map((item) => (
        <Row
          key={item.key}
          type="button"
          role="menuitem"
          aria-disabled={item.disabled || undefined}
          $disabled={!!item.disabled}
          onClick={() => {
            if (!item.disabled) item.onClick();
          }}
        >
          {item.label}
        </Row>
      ))}
    </Box>
  );
});
