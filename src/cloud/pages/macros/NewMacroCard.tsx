// The dashed card that starts a new key scheme.
import type { ReactNode } from 'react';
import styled from 'styled-components';
import { ThemeColor as C } from '../../../ui/shell/theme/ThemeColor';

/**
 * A plain styled button of fixed size whose content and click handler both come from the caller.
 */
export const MACRO_CARD_WIDTH = 220;
export const MACRO_CARD_HEIGHT = 120;

/**
 * With border-box the padding and border count towards the size, leaving 176 by 76 px for the
 * content. The no-drag region keeps clicks from being taken as dragging the window.
 */
const Card = styled.div`
  box-sizing: border-box;
  width: ${MACRO_CARD_WIDTH}px;
  height: ${MACRO_CARD_HEIGHT}px;
  padding: 20px;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 8px;
  border: 2px dashed ${C.默认色_Active};
  border-radius: 12px;
  background: ${C.卡片组件背景};
  color: ${C.文本色};
  cursor: pointer;
  -webkit-app-region: no-drag;
  &:hover,
  &:active {
    color: ${C.默认色_Active};
  }
`;

export function NewMacroCard({ onClick, children }: { onClick?: () => void; children?: ReactNode }) {
  return (
    <Card role="button" data-part="new-macro-card" onClick={onClick}>
      {children}
    </Card>
  );
}
