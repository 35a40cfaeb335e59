// A check box followed by a text; the state is the caller's.
import type { CSSProperties } from 'react';
import styled from 'styled-components';
import { ThemeColor } from '../theme/ThemeColor';
import { EASE } from './positionProps';

export interface CheckBoxProps {
  checked: boolean;
  onChange?: (checked: boolean) => void;
  disabled?: boolean;
  text?: string;
  spacing?: number;
  textStyle?: CSSProperties;
}

const Row = styled.label<{ $disabled: boolean }>`
  display: inline-flex;
  align-items: center;
  font-size: 14px;
  color: ${(p) => (p.$disabled ? ThemeColor.文本色_禁用 : ThemeColor.文本色)};
  cursor: ${(p) => (p.$disabled ? 'not-allowed' : 'pointer')};
  -webkit-app-region: no-drag;
`;

const Box = styled.span<{ $checked: boolean; $disabled: boolean }>`
  position: relative;
  flex: none;
  width: 20px;
  height: 20px;
  border-radius: 4px;
  border: 1px solid
    ${(p) => (p.$disabled ? ThemeColor.默认色_Disabled : p.$checked ? ThemeColor.主题色 : ThemeColor.描边)};
  transition: border-color ${EASE};
  ${Row}:hover & {
    ${(p) => (p.$disabled ? '' : `border-color: ${ThemeColor.主题色};`)}
  }
`;

const Mark = styled.span<{ $checked: boolean; $disabled: boolean }>`
  position: absolute;
  inset: -1px;
  border-radius: 4px;
  display: flex;
  align-items: center;
  justify-content: center;
  font-size: 16px;
  line-height: 22px;
  background: ${(p) => (p.$disabled ? ThemeColor.默认色_Disabled : ThemeColor.主题色)};
  color: ${(p) => (p.$disabled ? ThemeColor.文本色_禁用 : ThemeColor.文本色)};
  opacity: ${(p) => (p.$checked ? 1 : 0)};
  transition: opacity ${EASE};
`;

export function CheckBox({
  checked,
  onChange,
  disabled = false,
  text,
  spacing = 6,
  textStyle,
}: CheckBoxProps) {
  return (
    <Row $disabled={disabled} style={{ gap: spacing, ...textStyle }}>
      <input
        type="checkbox"
        checked={checked}
        disabled={disabled}
        onChange={(e) => {
          if (!disabled) onChange?.(e.target.checked);
        }}
        style={{ position: 'absolute', opacity: 0, width: 0, height: 0 }}
      />
      <Box $checked={checked} $disabled={disabled}>
        <Mark $checked={checked} $disabled={disabled}>
          ✔
        </Mark>
      </Box>
      {text !== undefined ? <span>{text}</span> : null}
    </Row>
  );
}
