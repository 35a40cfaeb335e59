// A push button in six looks. A disabled button reports no click but still reports mouse release.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import styled, { css } from 'styled-components';
import { ThemeColor as C } from '../theme/ThemeColor';
import { FitText } from './FitText';
import { EASE, type Size } from './positionProps';

export type ButtonKind = 'default' | 'border' | 'primary' | 'danger' | 'transparent' | 'iconText';

export interface ButtonProps {
  kind?: ButtonKind;
  text?: string;
  icon?: ReactNode;
  title?: string;
  isActive?: boolean;
  disabled?: boolean;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  onMouseUp?: (event: MouseEvent<HTMLButtonElement>) => void;
  w?: Size;
  h?: Size;
  fontSize?: number;
  style?: CSSProperties;
}

/** [rest, hover, pressed, selected] per kind. */
const LOOKS: Record<ButtonKind, [string, string, string, string]> = {
  default: [
    `background: ${C.默认色};`,
    `background: ${C.默认色_Hover};`,
    `background: ${C.默认色_Active};`,
    `background: ${C.默认色_Active};`,
  ],
  border: [
    `border: 1px solid ${C.描边}; background: none;`,
    `border-color: ${C.描边_Hover}; color: ${C.描边_Hover};`,
    `border-color: ${C.描边_Active}; color: ${C.描边_Active};`,
    `border-color: ${C.描边_Active}; color: ${C.描边_Active};`,
  ],
  primary: [
    `background: ${C.主题色};`,
    `background: ${C.主题色_Hover};`,
    `background: ${C.主题色_Active};`,
    `background: ${C.主题色_Active};`,
  ],
  danger: [
    `background: ${C.危险色};`,
    `background: ${C.危险色_Hover};`,
    `background: ${C.危险色_Active};`,
    `background: ${C.危险色_Active};`,
  ],
  transparent: [
    `color: ${C.文本色_次要正文}; background: none; padding: 0;`,
    `color: ${C.主题色}; transform: scale(0.9);`,
    `color: ${C.文本色}; transform: scale(0.8);`,
    `color: ${C.文本色};`,
  ],
  iconText: [
    `background: ${C.默认色}; border: 2px solid transparent;`,
    `border-color: ${C.描边_Active};`,
    `background: ${C.默认色_Active};`,
    `border-color: ${C.描边_Active};`,
  ],
};

const Root = styled.button<{ $kind: ButtonKind; $active: boolean; $disabled: boolean }>`
  display: inline-flex;
  align-items: center;
  justify-content: center;
  gap: 6px;
  padding: 0 12px;
  border: none;
  border-radius: 8px;
  min-width: 0;
  color: ${C.文本色};
  font-family: inherit;
  cursor: pointer;
  transition: all ${EASE};
  -webkit-app-region: no-drag;
  ${(p) => LOOKS[p.$kind][0]}
  ${(p) =>
    p.$disabled
      ? css`
          color: ${C.文本色_禁用};
          cursor: not-allowed;
          ${p.$kind === 'transparent' ? '' : `background: ${C.默认色_Disabled};`}
        `
      : p.$active
        ? LOOKS[p.$kind][3]
        : css`
            &:hover {
              ${LOOKS[p.$kind][1]}
            }
            &:active {
              ${LOOKS[p.$kind][2]}
            }
          `}
`;

/**
 * A width in pixels is the least the button takes: a longer text (another language's) widens it. Other
 * widths (a share of the row) hold, and the text shrinks or wraps inside them.
 */
function widthOf(w: Size | undefined): CSSProperties {
  return typeof w === 'number' ? { minWidth: w } : { width: w };
}

export function Button({
  kind = 'default',
  text,
  icon,
  title,
  isActive = false,
  disabled = false,
  onClick,
  onMouseUp,
  w,
  h = 32,
  fontSize = 14,
  style,
}: ButtonProps) {
  return (
    <Root
      type="button"
      $kind={kind}
      $active={isActive}
      $disabled={disabled}
      aria-disabled={disabled}
      title={title ?? text}
      style={{ ...widthOf(w), height: h, fontSize, ...style }}
      onClick={(e) => {
        if (!disabled) onClick?.(e);
      }}
      onMouseUp={onMouseUp}
    >
      {icon ? (
        <span style={{ width: 24, height: 24, flex: 'none', display: 'inline-flex' }}>{icon}</span>
      ) : null}
      {text !== undefined ? <FitText style={{ textAlign: 'center' }}>{text}</FitText> : null}
    </Root>
  );
}
