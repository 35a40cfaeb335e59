// The full-area modal layer. Hidden, it stays mounted under the page (layer -1, transparent), so its
// content keeps its state between showings.
import type { ReactNode } from 'react';
import { ThemeColor } from '../theme/ThemeColor';
import { ZLayer } from '../theme/ZLayer';

/**
 * Covers its positioned ancestor with a blurred backdrop and centres the children on it. The show
 * flag alone switches layer, opacity and pointer events together; the children are rendered either
 * way, so their effects keep running while hidden.
 */
export interface DialogProps {
  show: boolean;
  /**
   * Draws the dialog background, border and rounded corners around the children; without it they
   * stand bare on the backdrop.
   */
  isShowContentUI?: boolean;
  children?: ReactNode;
}

/**
 * Only opacity has a transition: on hiding, the layer drops to -1 and stops taking the pointer at
 * once, while the fade lasts 0.1s.
 */
export function Dialog({ show, isShowContentUI, children }: DialogProps) {
  return (
    <div
      data-kit="dialog"
      data-show={show}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: ThemeColor.遮罩背景色,
        backdropFilter: 'blur(8px)',
        zIndex: show ? ZLayer.Dialog : -1,
        opacity: show ? 1 : 0,
        pointerEvents: show ? 'auto' : 'none',
        transition: 'opacity 0.1s ease',
      }}
    >
      <div
        style={{
          width: 'fit-content',
          height: 'fit-content',
          position: 'relative',
          ...(isShowContentUI
            ? {
                background: ThemeColor.弹框内容背景,
                borderRadius: 12,
                border: `2px solid ${ThemeColor.弹框内容描边}`,
              }
            : {}),
        }}
      >
        {children}
      </div>
    </div>
  );
}
