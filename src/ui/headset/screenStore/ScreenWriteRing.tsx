// The ring of the screen write overlay: a faint track and, from 12 o'clock clockwise, the arc of the
// shown progress.
import styled from 'styled-components';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';

export const RING_BOX = 100;
export const RING_STROKE = 5;
export const RING_RADIUS = (RING_BOX - RING_STROKE) / 2;
export const RING_CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;

/** The dash offset that leaves the arc of progress p (0..1) drawn. */
export const ringDashOffset = (p: number): number => RING_CIRCUMFERENCE * (1 - Math.min(1, Math.max(0, p)));

const Svg = styled.svg`
  width: ${RING_BOX}px;
  height: ${RING_BOX}px;
  display: block;
`;

export interface ScreenWriteRingProps {
  /** the shown progress 0..1; absent: the track alone */
  progress?: number;
}

export function ScreenWriteRing({ progress }: ScreenWriteRingProps) {
  const c = RING_BOX / 2;
  return (
    <Svg viewBox={`0 0 ${RING_BOX} ${RING_BOX}`} data-part="screen-write-ring" aria-hidden="true">
      <circle
        cx={c}
        cy={c}
        r={RING_RADIUS}
        fill="none"
        stroke={ThemeColor.withOpacity(ThemeColor.纯白, 0.25)}
        strokeWidth={RING_STROKE}
      />
      {progress !== undefined && (
        <circle
          data-part="screen-write-arc"
          cx={c}
          cy={c}
          r={RING_RADIUS}
          fill="none"
          stroke={ThemeColor.主题色}
          strokeWidth={RING_STROKE}
          strokeLinecap="round"
          strokeDasharray={RING_CIRCUMFERENCE}
          strokeDashoffset={ringDashOffset(progress)}
          transform={`rotate(-90 ${c} ${c})`}
        />
      )}
    </Svg>
  );
}
