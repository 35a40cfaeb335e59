/*
 * Covers the page with a spinner and a text while something runs; it is shown for as long as the
 * caller renders it.
 */
import { createPortal } from 'react-dom';
import styled, { keyframes } from 'styled-components';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import { THEME_CLASS } from '../../shell/theme/themeSheet.js';
import { ZLayer } from '../../shell/theme/ZLayer.js';

/**
 * Gives the end state alone: the ring starts unrotated, and the linear loop joins without a jump.
 */
const spin = keyframes`
  to { transform: rotate(360deg); }
`;

const Layer = styled.div`
  position: fixed;
  inset: 0;
  z-index: ${ZLayer.Overlay};
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 16px;
  background: rgba(0, 0, 0, 0.55);
  color: ${ThemeColor.文本色};
`;

const Ring = styled.div`
  width: 40px;
  height: 40px;
  border-radius: 50%;
  border: 3px solid rgba(255, 255, 255, 0.2);
  border-top-color: ${ThemeColor.主题色};
  animation: ${spin} 0.9s linear infinite;
`;

/** A dimmed layer over the whole window, above every other layer, that takes all pointer input. */
export function EqBusyLayer({ text }: { text: string }) {
  // Rendering into the body keeps an ancestor's transform or overflow from confining the fixed
  // layer, which therefore carries THEME_CLASS itself.
  return createPortal(
    <Layer className={THEME_CLASS} role="status" aria-label={text} data-part="eq-busy-layer">
      <Ring />
      <div>{text}</div>
    </Layer>,
    document.body,
  );
}
