// A button's live travel: a striped bar beside its marker, filled from the top to the level.
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { BAR_W } from './travelPictures.js';

export interface LiveBarProps {
  side: 'left' | 'right';
  x: number;
  y: number;
  height: number;
  /**
   * A fraction from 0 to 1, not a gear: 0.5 becomes a height of 50%.
   */
  fill: number;
  colour: string;
  selected: boolean;
}

/**
 * `y` is the bar's vertical middle, so y 100 with height 60 spans 70 to 130. The bar takes no
 * pointer events, so a click on it reaches what lies beneath.
 */
export function LiveBar({ side, x, y, height, fill, colour, selected }: LiveBarProps) {
  return (
    <div
      data-live-bar={side}
      data-fill={fill}
      style={{
        position: 'absolute',
        left: x - 3,
        top: y - height / 2,
        width: BAR_W,
        height,
        borderRadius: 8,
        overflow: 'hidden',
        opacity: selected ? 1 : 0.4,
        background: `repeating-linear-gradient(-45deg, ${C.行程斜纹颜色2} 0 2px, ${C.行程斜纹颜色3} 2px 6px)`,
        pointerEvents: 'none',
      }}
    >
      <div style={{ width: '100%', height: `${fill * 100}%`, background: colour }} />
    </div>
  );
}
