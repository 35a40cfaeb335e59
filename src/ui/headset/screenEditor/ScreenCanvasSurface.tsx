// The drawing surface of a headset screen: exactly the screen's pixels, shown at the largest size of its
// aspect that fits the area, painted with a round pen or eraser, zoomed with the wheel and panned with
// Space held. A stroke paints the surface directly and is handed on once, as a PNG, when it ends.
import { useEffect, useRef, useState } from 'react';
import { UiKit } from '../../shell/kit/UiKit';
import { isEditableTarget } from '../../lighting/screen/board/isEditableTarget';
import {
  penDotRadius,
  penLineWidth,
  pointerToPixel,
  UNZOOMED_VIEW,
  zoomCanvasView,
  type CanvasView,
} from './canvasRules';
import { useMeasuredSize } from './useMeasuredSize';
import { useWindowPointer } from './useWindowPointer';

const { Button } = UiKit;

export interface ScreenCanvasSurfaceProps {
  width: number;
  height: number;
  /** the frame shown, a picture address */
  frame: string | undefined;
  frameIndex: number;
  revision: number;
  penMode: 'brush' | 'eraser';
  penSize: number;
  penColor: string;
  /** the whole surface as a PNG data URL at the end of each stroke */
  onStroke: (picture: string) => void;
  translate: (text: string) => string;
}

interface Point {
  x: number;
  y: number;
}

/** The largest size of the screen's aspect inside the area, in whole display pixels. */
export function fittedCanvasSize(area: { width: number; height: number }, w: number, h: number) {
  if (!(area.width > 0 && area.height > 0 && w > 0 && h > 0)) return { width: 0, height: 0 };
  const s = Math.min(area.width / w, area.height / h);
  return { width: Math.max(1, Math.floor(w * s)), height: Math.max(1, Math.floor(h * s)) };
}

export function ScreenCanvasSurface(props: ScreenCanvasSurfaceProps) {
  const { width: W, height: H, frame, frameIndex, revision, translate: t } = props;
  const area = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [view, setView] = useState<CanvasView>(UNZOOMED_VIEW);
  const [space, setSpace] = useState(false);
  const stroke = useRef<{ id: number; last: Point } | undefined>(undefined);
  const pan = useRef<{ id: number; x: number; y: number; vx: number; vy: number } | undefined>(undefined);
  /** the frame this canvas stored itself, which needs no repaint when the store hands it back */
  const ownStore = useRef<{ frame: string; index: number; revision: number } | undefined>(undefined);
  const live = useRef({ props, view, space });
  live.current = { props, view, space };

  const areaSize = useMeasuredSize(area);

  useEffect(() => setView(UNZOOMED_VIEW), [W, H, revision]);

  // the frame painted over black, stretched over the whole surface
  useEffect(() => {
    const ctx = canvas.current?.getContext('2d');
    if (!ctx) return undefined;
    const own = ownStore.current;
    ownStore.current = undefined;
    if (own && own.frame === frame && own.index === frameIndex && own.revision === revision) return undefined;
    let current = true;
    ctx.fillStyle = '#000';
    ctx.fillRect(0, 0, W, H);
    if (!frame) return undefined;
    const img = new Image();
    img.onload = () => {
      if (!current) return;
      ctx.fillStyle = '#000';
      ctx.fillRect(0, 0, W, H);
      ctx.drawImage(img, 0, 0, W, H);
    };
    img.src = frame;
    return () => {
      current = false;
    };
  }, [frame, frameIndex, revision, W, H]);

  const paint = (p: Point, from: Point | undefined) => {
    const ctx = canvas.current?.getContext('2d');
    if (!ctx) return;
    const { penMode, penSize, penColor } = live.current.props;
    const width = penLineWidth(penSize);
    const colour = penMode === 'eraser' ? '#000' : penColor;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.lineWidth = width;
    ctx.strokeStyle = colour;
    ctx.fillStyle = colour;
    ctx.beginPath();
    if (!from) {
      ctx.arc(p.x, p.y, penDotRadius(width), 0, Math.PI * 2);
      ctx.fill();
      return;
    }
    ctx.moveTo(from.x, from.y);
    ctx.lineTo(p.x, p.y);
    ctx.stroke();
  };

  const pixelOf = (e: { clientX: number; clientY: number }) => {
    const el = canvas.current!;
    return pointerToPixel({ x: e.clientX, y: e.clientY }, el.getBoundingClientRect(), {
      width: W,
      height: H,
    });
  };

  // strokes and pans end wherever their pointer is released
  useWindowPointer(
    () => undefined,
    (e) => {
      const s = stroke.current;
      if (s && s.id === e.pointerId) {
        stroke.current = undefined;
        const el = canvas.current;
        if (el) {
          const picture = el.toDataURL('image/png');
          const p = live.current.props;
          ownStore.current = { frame: picture, index: p.frameIndex, revision: p.revision };
          p.onStroke(picture);
        }
      }
      if (pan.current && pan.current.id === e.pointerId) pan.current = undefined;
    },
  );

  // Space held, unless typed into a field; released with the key or the window's focus
  useEffect(() => {
    const release = () => {
      setSpace(false);
      pan.current = undefined;
    };
    const down = (e: KeyboardEvent) => {
      if (e.code !== 'Space' || isEditableTarget(e.target)) return;
      e.preventDefault();
      setSpace(true);
    };
    const up = (e: KeyboardEvent) => {
      if (e.code === 'Space') release();
    };
    window.addEventListener('keydown', down);
    window.addEventListener('keyup', up);
    window.addEventListener('blur', release);
    return () => {
      window.removeEventListener('keydown', down);
      window.removeEventListener('keyup', up);
      window.removeEventListener('blur', release);
    };
  }, []);

  // the wheel zooms around the pointer; a listener that is not passive, so the page does not scroll
  useEffect(() => {
    const el = area.current;
    if (!el) return undefined;
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY === 0 || stroke.current || pan.current || !canvas.current) return;
      e.preventDefault();
      const rect = canvas.current.getBoundingClientRect();
      setView((v) => zoomCanvasView(v, e.deltaY, { x: e.clientX, y: e.clientY }, rect));
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, []);

  const shown = fittedCanvasSize(areaSize, W, H);
  const panning = space && view.scale > 1;
  const cursor = panning ? 'grab' : props.penMode === 'eraser' ? 'cell' : 'crosshair';

  return (
    <div
      ref={area}
      data-part="screen-canvas-area"
      style={{
        position: 'relative',
        flex: 1,
        width: '100%',
        minHeight: 0,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ position: 'relative', width: shown.width, height: shown.height, background: '#000' }}>
        <canvas
          ref={canvas}
          width={W}
          height={H}
          data-part="screen-canvas"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: shown.width,
            height: shown.height,
            background: '#000',
            transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
            transformOrigin: '0 0',
            touchAction: 'none',
            cursor,
          }}
          onPointerDown={(e) => {
            if (e.button !== 0) return;
            e.currentTarget.setPointerCapture?.(e.pointerId);
            if (panning) {
              pan.current = { id: e.pointerId, x: e.clientX, y: e.clientY, vx: view.x, vy: view.y };
              return;
            }
            const p = pixelOf(e);
            stroke.current = { id: e.pointerId, last: p };
            paint(p, undefined);
          }}
          onPointerMove={(e) => {
            const pn = pan.current;
            if (pn && pn.id === e.pointerId) {
              setView((v) => ({ ...v, x: pn.vx + e.clientX - pn.x, y: pn.vy + e.clientY - pn.y }));
              return;
            }
            const s = stroke.current;
            if (!s || s.id !== e.pointerId) return;
            const p = pixelOf(e);
            paint(p, s.last);
            s.last = p;
          }}
        />
      </div>
      {view.scale !== 1 && (
        <Button
          text={t('还原画布')}
          h={28}
          onClick={() => setView(UNZOOMED_VIEW)}
          style={{ position: 'absolute', bottom: 8, left: '50%', transform: 'translateX(-50%)' }}
        />
      )}
    </div>
  );
}
