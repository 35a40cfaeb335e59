// The three simple styled pieces every headset screen page shares.
import styled, { css } from 'styled-components';
import { ThemeColor as C } from '../../shell/theme/ThemeColor';

/** A page frame filling its area and clipping overflow. */
export const ScreenPageFrame = styled.div`
  position: relative;
  display: flex;
  flex-direction: column;
  width: 100%;
  height: 100%;
  min-height: 0;
  overflow: hidden;
  box-sizing: border-box;
  color: ${C.文本色};
`;

/** An outlined panel on the card background. */
export const ScreenCard = styled.div`
  display: flex;
  flex-direction: column;
  gap: 12px;
  min-width: 0;
  min-height: 0;
  padding: 16px;
  box-sizing: border-box;
  border: 1px solid ${C.描边};
  border-radius: 12px;
  background: ${C.卡片组件背景};
`;

/** A dialog button: filled in the theme colour when primary, outlined in it when active, dimmed when disabled. */
export const ScreenDialogButton = styled.button<{ $primary?: boolean; $active?: boolean }>`
  min-width: 88px;
  height: 34px;
  padding: 0 18px;
  border-radius: 8px;
  border: 1px solid ${C.描边};
  background: ${C.默认色};
  color: ${C.文本色};
  font-size: 14px;
  cursor: pointer;
  ${(p) =>
    p.$active &&
    css`
      border-color: ${C.主题色};
      color: ${C.主题色};
      background: transparent;
    `}
  ${(p) =>
    p.$primary &&
    css`
      border-color: ${C.主题色};
      background: ${C.主题色};
      color: ${C.纯白};
    `}
  &:not(:disabled):hover {
    filter: brightness(1.12);
  }
  &:disabled {
    opacity: 0.45;
    pointer-events: none;
  }
`;
