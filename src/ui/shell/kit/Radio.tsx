// A radio mark followed by a text. It never changes itself: a click asks the caller.
import styled from 'styled-components';
import { ThemeColor } from '../theme/ThemeColor';
import { EASE } from './positionProps';

export interface RadioProps {
  checked: boolean;
  disabled?: boolean;
  text?: string;
  handleClick?: () => void;
}

const Row = styled.div<{ $disabled: boolean }>`
  display: inline-flex;
  align-items: center;
  gap: 6px;
  cursor: ${(p) => (p.$disabled ? 'not-allowed' : 'pointer')};
  color: ${(p) => (p.$disabled ? ThemeColor.文本色_禁用 : ThemeColor.文本色)};
  -webkit-app-region: no-drag;
`;

const Mark = styled.span<{ $checked: boolean; $disabled: boolean }>`
  flex: none;
  width: 20px;
  height: 20px;
  border-radius: 50%;
  display: flex;
  align-items: center;
  justify-content: center;
  border: 2px solid
    ${(p) => (p.$disabled ? ThemeColor.默认色_Disabled : p.$checked ? ThemeColor.默认色_Active : ThemeColor.描边)};
  background: ${(p) => (p.$disabled ? ThemeColor.默认色_Disabled : p.$checked ? ThemeColor.主题色 : ThemeColor.默认色)};
  transition: all ${EASE};
  ${Row}:hover & {
    ${(p) => (p.$disabled ? '' : `border-color: ${ThemeColor.描边_Hover};`)}
  }
  &::after {
    content: '';
    width: 12px;
    height: 12px;
    border-radius: 50%;
    background: ${ThemeColor.文本色};
    opacity: ${(p) => (p.$checked ? 1 : 0)};
    transition: opacity ${EASE};
  }
`;

export function Radio({ checked, disabled = false, text, handleClick }: RadioProps) {
  return (
    <Row
      role="radio"
      aria-checked={checked}
      aria-disabled={disabled}
      $disabled={disabled}
      onClick={() => {
        if (!disabled) handleClick?.();
      }}
      style={disabled ? { pointerEvents: 'none' } : undefined}
    >
      <Mark $checked={checked} $disabled={disabled} />
      {text !== undefined ? (
        <span style={{ fontSize: 14, position: 'relative', top: -2, maxWidth: 260 }}>{text}</span>
      ) : null}
    </Row>
  );
}
