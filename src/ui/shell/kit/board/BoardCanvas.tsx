// The drawing canvas of a screen board: a surface of the screen's pixels shown at a given size on black,
// painted with a round pen or eraser, zoomed around the pointer with the wheel and panned with Space held
// while zoomed. The keyboard screen board and the headset screen board both draw on it; each passes its own
// pen, zoom range, size and what it does when a stroke begins and ends. What the surface shows is the
// board's own business: it paints through `canvasRef`.
import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { Button } from '../Button';
import {
  boardPixelOf,
  isOnBoard,
  RESET_VIEW,
  zoomBoardView,
  type BoardView,
  type BoardZoomLimits,
} from './boardView';

/** How the next stroke paints: its width and colour in board pixels, and the radius of a dot. */
export interface BoardPen {
  width: number;
  colour: string;
  dotRadius: number;
}

export interface BoardCanvasProps {
  /** the surface in screen pixels */
  width: number;
  height: number;
  /** the surface's size in window pixels at zoom 1 */
  shownWidth: number;
  shownHeight: number;
  canvasRef: RefObject<HTMLCanvasElement | null>;
  /** the frame that clips the zoomed canvas and takes the wheel, for a board that measures it */
  frameRef?: RefObject<HTMLDivElement | null>;
  framePart: string;
  canvasPart: string;
  /**
   * `framed`: a black frame 2 pixels wider than the canvas on every side, which clips the zoomed view;
   * `centred`: the whole free area of the parent, clipping the zoomed view, the canvas centred in it
   */
  layout: 'framed' | 'centred';
  /** each screen pixel drawn as a sharp square (a board shown at whole multiples of its pixels) */
  pixelated?: boolean;
  zoom: BoardZoomLimits;
  /** the view returns to zoom 1 when the size or this changes */
  resetKey?: unknown;
  /** read when a stroke paints, so a change of pen takes effect at once */
  pen: () => BoardPen;
  /** the cursor over the canvas when it is not panning */
  cursor: string;
  /** a point off the surface draws nothing and breaks the line; else strokes go on past the edges */
  clipToSurface: boolean;
  /** the wheel never scrolls the page over the frame, also when it does not zoom */
  holdWheel: boolean;
  contextOptions?: CanvasRenderingContext2DSettings;
  /** targets that take typing, where Space stays a key and does not start panning */
  isTypingTarget: (target: EventTarget | null) => boolean;
  onStrokeStart?: () => void;
  /** the stroke's pointer was released or cancelled, anywhere in the window */
  onStrokeEnd: (canvas: HTMLCanvasElement) => void;
  translate: (text: string) => string;
}

interface Point {
  x: number;
  y: number;
}

/** The frame's style and where the canvas's black backing sits in it, for a canvas shown w × h. */
const LAYOUTS: Record<
  BoardCanvasProps['layout'],
  (w: number, h: number) => { frame: CSSProperties; backing: CSSProperties }
> = {
  framed: (w, h) => ({
    frame: {
      position: 'relative',
      width: w + 4,
      height: h + 4,
      overflow: 'hidden',
      background: '#000',
      flex: 'none',
    },
    backing: { position: 'absolute', left: 2, top: 2 },
  }),
  centred: () => ({
    frame: {
      position: 'relative',
      flex: 1,
      width: '100%',
      minHeight: 0,
      overflow: 'hidden',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
    backing: { position: 'relative' },
  }),
};

export function BoardCanvas(props: BoardCanvasProps) {
  const { width: W, height: H, shownWidth, shownHeight, canvasRef: canvas, translate: t } = props;
  const ownFrame = useRef<HTMLDivElement>(null);
  const frame = props.frameRef ?? ownFrame;
  const [view, setView] = useState<BoardView>(RESET_VIEW);
  const [space, setSpace] = useState(false);
  const stroke = useRef<{ id: number; last: Point | undefined } | undefined>(undefined);
  const pan = useRef<{ id: number; x: number; y: number; vx: number; vy: number } | undefined>(undefined);
  const live = useRef(props);
  live.current = props;

  useEffect(() => setView(RESET_VIEW), [W, H, props.resetKey]);

  const paint = (p: Point, from: Point | undefined) => {
    const ctx = canvas.current?.getContext('2d', live.current.contextOptions);
    if (!ctx) return;
    const pen = live.current.pen();
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.lineWidth = pen.width;
    ctx.strokeStyle = pen.colour;
    ctx.fillStyle = pen.colour;
    ctx.beginPath();
    if (!from) {
      ctx.arc(p.x, p.y, pen.dotRadius, 0, Math.PI * 2);
      ctx.fill();
      return;
    }
    ctx.moveTo(from.x, from.y);
    ctx.lineTo(p.x, p.y);
    ctx.stroke();
  };

  const pointOf = (e: { clientX: number; clientY: number }) => {
    const el = canvas.current;
    if (!el) return undefined;
    const surface = { width: W, height: H };
    const p = boardPixelOf({ x: e.clientX, y: e.clientY }, el.getBoundingClientRect(), surface);
    return props.clipToSurface && !isOnBoard(p, surface) ? undefined : p;
  };

  // strokes and pans end wherever their pointer is released; Space held unless typed into a field,
  // released with the key or the window's focus
  useEffect(() => {
    const end = (e: PointerEvent) => {
      if (stroke.current && stroke.current.id === e.pointerId) {
        stroke.current = undefined;
        const el = canvas.current;
        if (el) live.current.onStrokeEnd(el);
      }
      if (pan.current && pan.current.id === e.pointerId) pan.current = undefined;
    };
    const down = (e: KeyboardEvent) => {
      if (e.code !== 'Space' || live.current.isTypingTarget(e.target)) return;
      e.preventDefault();
      setSpace(true);
    };
    const release = () => {
      setSpace(false);
      pan.current = undefined;
    };
    const up = (e: KeyboardEvent) => {
      if (e.code === 'Space') release();
    };
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
    window.addEventListener('keydown', down);
    window.addEventListener('keyup', up);
    window.addEventListener('blur', release);
    return () => {
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      window.removeEventListener('keydown', down);
      window.removeEventListener('keyup', up);
      window.removeEventListener('blur', release);
    };
  }, [canvas]);

  // the wheel zooms around the pointer; a listener that is not passive, so the page does not scroll
  useEffect(() => {
    const el = frame.current;
    if (!el) return undefined;
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY === 0 || stroke.current || pan.current || !canvas.current) {
        if (live.current.holdWheel) e.preventDefault();
        return;
      }
      e.preventDefault();
      const rect = canvas.current.getBoundingClientRect();
      const limits = live.current.zoom;
      setView((v) => zoomBoardView(v, e.deltaY, { x: e.clientX, y: e.clientY }, rect, limits));
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [frame, canvas]);

  const panning = space && view.scale > 1;
  const { frame: frameStyle, backing: backingStyle } = LAYOUTS[props.layout](shownWidth, shownHeight);

  return (
    <div ref={frame} data-part={props.framePart} style={frameStyle}>
      <div style={{ width: shownWidth, height: shownHeight, background: '#000', ...backingStyle }}>
        <canvas
          ref={canvas}
          width={W}
          height={H}
          data-part={props.canvasPart}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: shownWidth,
            height: shownHeight,
            background: '#000',
            imageRendering: props.pixelated ? 'pixelated' : undefined,
            transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
            transformOrigin: '0 0',
            touchAction: 'none',
            cursor: panning ? 'grab' : props.cursor,
          }}
          onPointerDown={(e) => {
            if (e.button !== 0) return;
            if (panning) {
              e.currentTarget.setPointerCapture?.(e.pointerId);
              pan.current = { id: e.pointerId, x: e.clientX, y: e.clientY, vx: view.x, vy: view.y };
              return;
            }
            const p = pointOf(e);
            if (!p) return;
            props.onStrokeStart?.();
            e.currentTarget.setPointerCapture?.(e.pointerId);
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
            const p = pointOf(e);
            if (!p) {
              s.last = undefined;
              return;
            }
            paint(p, s.last);
            s.last = p;
          }}
        />
      </div>
      {view.scale !== 1 && (
        <Button
          text={t('还原画布')}
          h={28}
          onClick={() => setView(RESET_VIEW)}
          style={{ position: 'absolute', bottom: 8, left: '50%', transform: 'translateX(-50%)' }}
        />
      )}
    </div>
  );
}
