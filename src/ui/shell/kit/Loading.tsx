// The full-area loading layer: seven pulsing hexagons and an optional text with three dots. Hidden,
// it lets every pointer event through.
import styled, { keyframes } from 'styled-components';
import { ThemeColor } from '../theme/ThemeColor';
import { fadingLayerStyle } from './fadingLayerStyle';

export interface LoadingProps {
  show: boolean;
  /**
   * Missing and empty are treated alike: neither draws the text line or its dots.
   */
  text?: string;
}

/**
 * With the 2.1 s cycle that Hexagon uses, full size lasts from 30% to 70%, about 0.63 s to 1.47 s
 * after a hexagon's own start. The last one starts 0.6 s late and is full at 1.23 s, so all seven
 * stand together until the first begins to shrink at 1.47 s.
 */
const pulse = keyframes`
  0%, 20% { opacity: 0; transform: scale(0); }
  30%, 70% { opacity: 1; transform: scale(1); }
  80%, 100% { opacity: 0; transform: scale(0); }
`;

const blink = keyframes`
  0% { opacity: 0.2; }
  30% { opacity: 1; }
  60%, 100% { opacity: 0.2; }
`;

/** (left, top) of each hexagon and its start delay in seconds. */
const HEXAGONS: readonly [number, number, number][] = [
  [-28, 0, 0],
  [-14, 22, 0.1],
  [14, 22, 0.2],
  [28, 0, 0.3],
  [14, -22, 0.4],
  [-14, -22, 0.5],
  [0, 0, 0.6],
];

/**
 * Border triangles 6px high above and below the 12px body make the shape 24px tall. The `both`
 * fill holds the 0% frame during the start delay, so a delayed hexagon stays invisible instead of
 * flashing at full size.
 */
const Hexagon = styled.div`
  position: absolute;
  width: 24px;
  height: 12px;
  background: ${ThemeColor.文本色};
  animation: ${pulse} 2.1s infinite both;
  &::before,
  &::after {
    content: '';
    position: absolute;
    left: 0;
    border-left: 12px solid transparent;
    border-right: 12px solid transparent;
  }
  &::before {
    top: -6px;
    border-bottom: 6px solid ${ThemeColor.文本色};
  }
  &::after {
    bottom: -6px;
    border-top: 6px solid ${ThemeColor.文本色};
  }
`;

const Dot = styled.span`
  animation: ${blink} 1.4s ease-in-out infinite both;
`;

export function Loading({ show, text }: LoadingProps) {
  // The 6 added to each top makes room for the upper triangle: the centre hexagon then spans 0 to
  // 24 in the 24px box.
  return (
    <div
      data-kit="loading"
      data-show={show}
      style={{ ...fadingLayerStyle(show), flexDirection: 'column', gap: 36 }}
    >
      <div style={{ position: 'relative', width: 24, height: 24 }}>
        {HEXAGONS.map(([left, top, delay]) => (
          <Hexagon key={delay} style={{ left, top: top + 6, animationDelay: `${delay}s` }} />
        ))}
      </div>
      {text ? (
        <p style={{ fontSize: 16, fontWeight: 500, whiteSpace: 'nowrap', color: ThemeColor.文本色 }}>
          {text}
          {[0, 0.2, 0.4].map((delay) => (
            <Dot key={delay} style={{ animationDelay: `${delay}s` }}>
              .
            </Dot>
          ))}
        </p>
      ) : null}
    </div>
  );
}
