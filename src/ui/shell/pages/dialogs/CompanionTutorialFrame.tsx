// The 506 × 282 frame of the companion guide's drawings and download dialogs.
import type { CSSProperties, ReactNode } from 'react';
import { ThemeColor } from '../../theme/ThemeColor.js';

/**
 * Gives a relatively positioned, clipped column box of fixed size. The caller's style is spread
 * last, so it overrides the defaults, as the dialogs do with height 'auto'. Notes and guide
 * bubbles take their absolute coordinates from this box.
 */
export interface CompanionTutorialFrameProps {
  children?: ReactNode;
  style?: CSSProperties;
}

export function CompanionTutorialFrame({ children, style }: CompanionTutorialFrameProps) {
  return (
    <div
      data-part="tutorial-frame"
      style={{
        position: 'relative',
        width: 506,
        height: 282,
        display: 'flex',
        flexDirection: 'column',
        borderRadius: 8,
        background: ThemeColor.IOT教程图片背景,
        boxSizing: 'border-box',
        overflow: 'hidden',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
