// An on/off switch: controlled when `checked` is given, else keeping its own state (starting off).
import { useState } from 'react';
import styled from 'styled-components';
import { ThemeColor } from '../theme/ThemeColor';
import { EASE } from './positionProps';

export interface SwitchProps {
  checked?: boolean;
  disabled?: boolean;
  onChange?: (checked: boolean) => void;
}

const Track = styled.button<{ $on: boolean; $disabled: boolean }>`
  position: relative;
  width: 42px;
  height: 20px;
  border: none;
  background: transparent;
  cursor: ${(p) => (p.$disabled ? 'not-allowed' : 'pointer')};
  -webkit-app-region: no-drag;
  &::before {
    content: '';
    position: absolute;
    left: 0;
    right: 0;
    top: 4px;
    height: 12px;
    border-radius: 12px;
    background: ${(p) =>
      p.$disabled ? ThemeColor.默认色_Disabled : p.$on ? ThemeColor.主题色 : ThemeColor.Slider滑动条背景色};
    transition: background ${EASE};
  }
  &:hover::before {
    ${(p) =>
      p.$disabled
        ? ''
        : `background: ${p.$on ? ThemeColor.主题色_Hover : ThemeColor.Slider滑动条背景色_悬浮};`}
  }
  &::after {
    content: '';
    position: absolute;
    top: 0;
    left: ${(p) => (p.$on ? '22px' : '0')};
    width: 20px;
    height: 20px;
    border-radius: 50%;
    background: ${(p) => (p.$disabled ? ThemeColor.Thumb滑块禁用颜色 : ThemeColor.Thumb滑块颜色)};
    transition:
      left ${EASE},
      background ${EASE};
  }
`;

export function Switch({ checked, disabled = false, onChange }: SwitchProps) {
  const [own, setOwn] = useState(false);
  const on = checked ?? own;
  return (
    <Track
      type="button"
      role="switch"
      aria-checked={on}
      $on={on}
      $disabled={disabled}
      onClick={() => {
        if (disabled) return;
        const next = !on;
        if (checked === undefined) setOwn(next);
        onChange?.(next);
      }}
    />
  );
}
