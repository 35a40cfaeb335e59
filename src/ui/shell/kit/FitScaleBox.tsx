// A picture of fixed size shown scaled down to the room its parent gives, never enlarged, centred.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** The margin kept around the picture, in pixels. */
export const FIT_MARGIN = 40;

/** The scale of a w × h picture in a room: the smaller fit of both sides less the margin, between 0 and 1. */
export function fitScale(roomW: number, roomH: number, w: number, h: number): number {
  if (w <= 0 || h <= 0) return 1;
  const scale = Math.min((roomW - FIT_MARGIN) / w, (roomH - FIT_MARGIN) / h, 1);
  return Number.isFinite(scale) ? Math.max(0, scale) : 1;
}

export interface FitScaleBoxProps {
  w: number;
  h: number;
  children?: ReactNode;
}

export function FitScaleBox({ w, h, children }: FitScaleBoxProps) {
  const outer = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const box = outer.current;
    if (!box) return;
    const measure = () => setScale(fitScale(box.clientWidth, box.clientHeight, w, h));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [w, h]);

  return (
    <div
      ref={outer}
      data-fit-scale={scale}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        maxWidth: w + FIT_MARGIN,
        maxHeight: h + FIT_MARGIN,
        minWidth: 0,
        minHeight: 0,
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: w * scale,
          height: h * scale,
          transform: 'translate(-50%, -50%)',
        }}
      >
        <div
          style={{
            position: 'relative',
            width: w,
            height: h,
            transform: `scale(${scale})`,
            transformOrigin: 'top left',
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}
