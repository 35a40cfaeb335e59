// A layer over the whole window with a hole over one rectangle: a mask around the hole, the content
// placed on the hole. With `isCanOperation` the pointer reaches what lies under the hole.
import type { ReactNode } from 'react';
import { ThemeColor } from '../theme/ThemeColor';
import { ZLayer } from '../theme/ZLayer';

export interface OverlayRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface OverlayProps {
  rect?: OverlayRect | null;
  isCanOperation?: boolean;
  children?: ReactNode;
}

export function Overlay({ rect, isCanOperation, children }: OverlayProps) {
  if (!rect) return null;
  const mask = { position: 'fixed', background: ThemeColor.遮罩背景色 } as const;
  const right = rect.x + rect.w;
  const bottom = rect.y + rect.h;
  return (
    <div
      data-kit="overlay"
      style={{ position: 'fixed', inset: 0, zIndex: ZLayer.Overlay, pointerEvents: 'none' }}
    >
      <div style={{ ...mask, left: 0, top: 0, right: 0, height: rect.y, pointerEvents: 'auto' }} />
      <div style={{ ...mask, left: 0, top: bottom, right: 0, bottom: 0, pointerEvents: 'auto' }} />
      <div style={{ ...mask, left: 0, top: rect.y, width: rect.x, height: rect.h, pointerEvents: 'auto' }} />
      <div style={{ ...mask, left: right, top: rect.y, right: 0, height: rect.h, pointerEvents: 'auto' }} />
      <div
        data-kit="overlay-hole"
        style={{
          position: 'fixed',
          left: rect.x,
          top: rect.y,
          width: rect.w,
          height: rect.h,
          pointerEvents: isCanOperation ? 'none' : 'auto',
        }}
      >
        {children}
      </div>
    </div>
  );
}
