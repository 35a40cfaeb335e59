// The shared layout of the editor's tabs: actions on the left, preview in the centre, device on the right,
// above a row across all three; the picture tab puts its frame strip in a left column over both rows.
import type { ReactNode } from 'react';
import styled from 'styled-components';
import { ThemeColor as C } from '../../shell/theme/ThemeColor';

const columns = (side: number, device: number, centre: [number, number]) =>
  `minmax(0, ${side}px) minmax(${centre[0]}px, ${centre[1]}px) minmax(0, ${device}px)`;

/** The grid of the video, text and flashlight tabs; it narrows at 1600 px and again at 1280 px. */
export const ScreenTabGrid = styled.div`
  display: grid;
  grid-template-columns: ${columns(220, 280, [420, 900])};
  grid-template-rows: minmax(0, 1fr) auto;
  grid-template-areas:
    'actions preview device'
    'bottom bottom bottom';
  justify-content: center;
  gap: 16px;
  flex: 1;
  min-height: 0;
  padding: 16px 24px;
  box-sizing: border-box;
  @media (max-width: 1600px) {
    grid-template-columns: ${columns(190, 240, [360, 760])};
    gap: 12px;
  }
  @media (max-width: 1280px) {
    grid-template-columns: ${columns(160, 210, [300, 620])};
    gap: 10px;
    padding: 12px 16px;
  }
`;

/** The grid of the picture tab: the frame strip spans both rows. */
export const ImageTabGrid = styled(ScreenTabGrid)`
  grid-template-columns: ${columns(150, 280, [420, 900])};
  grid-template-areas:
    'strip preview device'
    'strip bottom bottom';
  @media (max-width: 1600px) {
    grid-template-columns: ${columns(130, 240, [360, 760])};
  }
  @media (max-width: 1280px) {
    grid-template-columns: ${columns(110, 210, [300, 620])};
  }
`;

export const GridArea = styled.div<{ $area: 'actions' | 'preview' | 'device' | 'bottom' | 'strip' }>`
  grid-area: ${(p) => p.$area};
  display: flex;
  flex-direction: column;
  min-width: 0;
  min-height: 0;
`;

const ActionBox = styled.button`
  display: flex;
  align-items: center;
  justify-content: center;
  gap: 8px;
  width: 100%;
  height: 40px;
  padding: 0 12px;
  border: none;
  border-radius: 8px;
  background: ${C.默认色};
  color: ${C.文本色};
  font-size: 14px;
  cursor: pointer;
  & > svg {
    flex: none;
    width: 18px;
    height: 18px;
  }
  &:not(:disabled):hover {
    background: ${C.默认色_Hover};
  }
  &:disabled {
    color: ${C.文本色_禁用};
    cursor: not-allowed;
  }
`;

export interface ScreenActionButtonProps {
  icon?: ReactNode;
  text: string;
  disabled?: boolean;
  primary?: boolean;
  onClick?: () => void;
}

/** An action button: it fills its column, shows its icon before its label, and greys only its text when disabled. */
export function ScreenActionButton({ icon, text, disabled, primary, onClick }: ScreenActionButtonProps) {
  return (
    <ActionBox
      type="button"
      disabled={disabled}
      onClick={onClick}
      style={primary ? { background: C.主题色 } : undefined}
    >
      {icon}
      <span>{text}</span>
    </ActionBox>
  );
}
