// The box of one key of a keyboard picture, placed at its layout rectangle, with its selected, hover
// and disabled looks and, for the travel and switch pictures, a numbered frame.
import type { CSSProperties, PointerEventHandler, MouseEventHandler, ReactNode } from 'react';
import styled from 'styled-components';
import type { LayoutKey } from '../../layouts/LayoutKey.js';
import { NO_DRAG } from '../../shell/kit/positionProps.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';

export interface KeyBoxProps {
  layout: LayoutKey;
  isKnobZone?: boolean;
  backgroundColor?: string;
  selected?: boolean;
  disabled?: boolean;
  序号?: string;
  序号容器边框色?: string;
  onClick?: MouseEventHandler<HTMLDivElement>;
  onPointerDown?: PointerEventHandler<HTMLDivElement>;
  onPointerEnter?: PointerEventHandler<HTMLDivElement>;
  onPointerLeave?: PointerEventHandler<HTMLDivElement>;
  style?: CSSProperties;
  /** laid over the whole key, under its content (the travel picture's value lines) */
  overlay?: ReactNode;
  children?: ReactNode;
}

const Box = styled.div<{ $knob: boolean; $bg: string; $selected: boolean; $disabled: boolean }>`
  position: absolute;
  display: flex;
  align-items: center;
  justify-content: center;
  text-align: center;
  box-sizing: border-box;
  font-size: 10px;
  line-height: 1.2;
  color: ${C.文本色};
  white-space: normal;
  overflow-wrap: anywhere;
  cursor: ${(p) => (p.$disabled ? 'not-allowed' : 'pointer')};
  user-select: none;
  transition: all 0.3s;
  border-radius: ${(p) => (p.$knob ? 4 : 10)}px;
  background: ${(p) => (p.$selected ? C.键盘按键色_选中 : p.$knob ? 'transparent' : p.$bg)};
  z-index: ${(p) => (p.$knob ? 1 : 'auto')};
  opacity: ${(p) => (p.$disabled ? 0.5 : 1)};
  pointer-events: ${(p) => (p.$disabled ? 'none' : 'auto')};
  & svg {
    width: 28px;
    height: 28px;
  }
  &:hover {
    background: ${(p) => (p.$selected ? C.键盘按键色_选中 : C.键盘按键色_悬浮)};
  }
`;

const NumberFrame = styled.div<{ $border: string }>`
  position: absolute;
  inset: 0;
  box-sizing: border-box;
  border: 2px solid ${(p) => p.$border};
  border-bottom-width: 8px;
  border-radius: 10px;
  pointer-events: none;
`;

const NumberText = styled.span`
  position: absolute;
  left: 0;
  right: 0;
  bottom: -1px;
  font-size: 8px;
  line-height: 8px;
  color: ${C.键盘边框序号文本色};
  text-align: center;
  pointer-events: none;
`;

/** A line feed inside a label is only a place the text may break. */
export const labelText = (label: string): string => label.replace(/\n/g, ' ');

export function KeyBox(props: KeyBoxProps) {
  const { layout, isKnobZone = false, selected = false, disabled = false, 序号 } = props;
  const numbered = 序号 !== undefined;
  return (
    <Box
      data-key-code={layout.code}
      data-key-index={layout.index ?? 0}
      data-selected={selected || undefined}
      data-disabled={disabled || undefined}
      $knob={isKnobZone}
      $bg={props.backgroundColor ?? C.键盘按键色}
      $selected={selected}
      $disabled={disabled}
      onClick={props.onClick}
      onPointerDown={props.onPointerDown}
      onPointerEnter={props.onPointerEnter}
      onPointerLeave={props.onPointerLeave}
      style={{ left: layout.x, top: layout.y, width: layout.w, height: layout.h, ...NO_DRAG, ...props.style }}
    >
      {props.overlay}
      <div style={numbered ? { transform: 'translateY(-8px)' } : undefined}>{props.children}</div>
      {numbered && (
        <NumberFrame data-key-number={序号} $border={props.序号容器边框色 ?? '#f8f8f8'}>
          <NumberText>{序号}</NumberText>
        </NumberFrame>
      )}
    </Box>
  );
}
