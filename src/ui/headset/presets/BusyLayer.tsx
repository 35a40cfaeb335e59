// A dimmed layer over the whole window with the spinner and a text, while a page waits on the headset
// or its store; it takes all pointer input.
import { createPortal } from 'react-dom';
import styled from 'styled-components';
import { ThemeColor } from '../../shell/theme/ThemeColor';
import { THEME_CLASS } from '../../shell/theme/themeSheet';
import { ZLayer } from '../../shell/theme/ZLayer';
import { LoadingSpinner } from './LoadingSpinner';

const Veil = styled.div<{ $layer: number }>`
  position: fixed;
  inset: 0;
  z-index: ${(p) => p.$layer};
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 16px;
  background: rgba(0, 0, 0, 0.5);
  color: ${ThemeColor.文本色};
`;

export interface BusyLayerProps {
  text: string;
  /** the layer's `data-part` */
  part?: string;
  /** above every other layer (a headset switch), else at the loading layer */
  topmost?: boolean;
  /** announced as an alert (a list loading) rather than a status */
  alert?: boolean;
}

export function BusyLayer({ text, part, topmost = false, alert = false }: BusyLayerProps) {
  return createPortal(
    <Veil
      className={THEME_CLASS}
      $layer={topmost ? ZLayer.Overlay : ZLayer.Loading}
      role={alert ? 'alert' : 'status'}
      aria-busy="true"
      aria-label={text}
      data-part={part}
    >
      <LoadingSpinner $size={topmost ? 40 : 32} />
      <div>{text}</div>
    </Veil>,
    document.body,
  );
}
