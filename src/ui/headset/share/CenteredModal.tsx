// A box in the middle of the window over a darkened, blurred veil; a press on the veil reports outside.
import type { CSSProperties, ReactNode } from 'react';
import { ThemeColor } from '../../shell/theme/ThemeColor';
import { ZLayer } from '../../shell/theme/ZLayer';

/**
 * Shows its children in a box of the given width, centred over the whole window. It has no
 * visibility flag of its own: it is open for as long as the caller renders it. A press on the veil
 * calls onOutside, and closing is then up to the caller.
 */
export interface CenteredModalProps {
  /** the accessible name of the dialog */
  label: string;
  width: number;
  onOutside?: () => void;
  children?: ReactNode;
  /**
   * Spread after the box's own styles, so it can override them, the width and padding included.
   */
  style?: CSSProperties;
}

export function CenteredModal({ label, width, onOutside, children, style }: CenteredModalProps) {
  return (
    <div
      data-part="modal-veil"
      onMouseDown={(e) => {
        // Target and currentTarget are equal only when the press lands on the veil itself. It
        // reacts to the press, not the click, so a drag that starts in the box and ends on the
        // veil does not count as outside.
        if (e.target === e.currentTarget) onOutside?.();
      }}
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: ThemeColor.遮罩背景色,
        backdropFilter: 'blur(8px)',
        zIndex: ZLayer.Dialog,
      }}
    >
      <div
        role="dialog"
        aria-label={label}
        onMouseDown={(e) => e.stopPropagation()}
        style={{
          position: 'relative',
          width,
          padding: 24,
          borderRadius: 12,
          background: ThemeColor.弹框内容背景,
          border: `2px solid ${ThemeColor.弹框内容描边}`,
          color: ThemeColor.文本色,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          ...style,
        }}
      >
        {children}
      </div>
    </div>
  );
}
