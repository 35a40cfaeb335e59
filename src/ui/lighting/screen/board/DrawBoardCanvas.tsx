// The drawing canvas: the screen's pixels shown at the catalog zoom, painted with the pen or eraser,
// zoomed with the wheel and panned with Space held.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { hasScreen, screenSettingsOf } from '../../../../cloud/screens/screenSettingsOf';
import { useCurrentDevice } from '../../../shell/contexts/deviceContexts';
import { UiKit } from '../../../shell/kit/UiKit';
import { useLocale } from '../../../shell/stores/LocaleProvider';
import { canvasSurface } from '../store/DrawSurface';
import { DrawScreenStore } from '../store/DrawScreenStore';
import { eraserCursor, penCursor } from './boardCursors';
import { RESET_VIEW, toScreenPoint, zoomView, type BoardView } from './boardView';
import { isEditableTarget } from './isEditableTarget';

const { Button } = UiKit;

interface Point {
  x: number;
  y: number;
}

export const DrawBoardCanvas = observer(function DrawBoardCanvas() {
  const { toString: t } = useLocale();
  const device = useCurrentDevice<{ deviceType: { devAddr?: string; other?: unknown } }>();
  const store = DrawScreenStore.getInstance();
  const screen = screenSettingsOf(hasScreen(device.deviceType) ? device.deviceType : undefined);
  const { width: W, height: H, zoom } = screen;
  const devAddr = device.deviceType?.devAddr;
  const canvas = useRef<HTMLCanvasElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<BoardView>(RESET_VIEW);
  const [space, setSpace] = useState(false);
  const stroke = useRef<{ id: number; last: Point | undefined } | undefined>(undefined);
  const pan = useRef<{ id: number; x: number; y: number; vx: number; vy: number } | undefined>(undefined);
  const viewRef = useRef(view);
  viewRef.current = view;

  // adopt the surface when shown and for another device; frames survive the same screen size
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const surface = canvasSurface(el);
    const old = store.canvas;
    if (!old || old.width !== W || old.height !== H) {
      store.clearHistory();
      store.initCanvas(surface);
    } else store.restoreCanvas(surface);
  }, [devAddr, W, H, store]);

  useEffect(() => setView(RESET_VIEW), [W, H]);

  const paintTo = (p: Point, from: Point | undefined) => {
    const ctx = canvas.current?.getContext('2d', { willReadFrequently: true });
    if (!ctx) return;
    const n = store.penSizeToNum();
    const erase = store.penStatus === 'erase';
    const width = erase ? n + 2 : n;
    const { r, g, b } = store.penColor;
    const colour = erase ? '#000' : `rgb(${r}, ${g}, ${b})`;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.lineWidth = width;
    ctx.strokeStyle = colour;
    ctx.fillStyle = colour;
    if (!from) {
      ctx.beginPath();
      ctx.arc(p.x, p.y, Math.max(0.5, width / 2), 0, Math.PI * 2);
      ctx.fill();
      return;
    }
    ctx.beginPath();
    ctx.moveTo(from.x, from.y);
    ctx.lineTo(p.x, p.y);
    ctx.stroke();
  };

  const pointOf = (e: { clientX: number; clientY: number }) => {
    const el = canvas.current;
    if (!el) return undefined;
    return toScreenPoint({ x: e.clientX, y: e.clientY }, el.getBoundingClientRect(), W, H);
  };

  // strokes and pans end wherever the pointer is released; Space and focus loss
  useEffect(() => {
    const end = (e: PointerEvent) => {
      if (stroke.current && stroke.current.id === e.pointerId) {
        stroke.current = undefined;
        store.saveCanvas();
        store.endAction();
      }
      if (pan.current && pan.current.id === e.pointerId) pan.current = undefined;
    };
    const down = (e: KeyboardEvent) => {
      if (e.code !== 'Space' || isEditableTarget(e.target)) return;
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
    document.addEventListener('pointerup', end);
    document.addEventListener('pointercancel', end);
    document.addEventListener('keydown', down);
    document.addEventListener('keyup', up);
    window.addEventListener('blur', release);
    return () => {
      document.removeEventListener('pointerup', end);
      document.removeEventListener('pointercancel', end);
      document.removeEventListener('keydown', down);
      document.removeEventListener('keyup', up);
      window.removeEventListener('blur', release);
    };
  }, [store]);

  // the wheel zooms; a non-passive listener, so the page does not scroll
  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      if (e.deltaY === 0 || stroke.current || pan.current || !canvas.current) return;
      const rect = canvas.current.getBoundingClientRect();
      setView(zoomView(viewRef.current, e.deltaY, { x: e.clientX, y: e.clientY }, rect));
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, []);

  const n = store.penSizeToNum();
  const panning = view.scale > 1 && space;
  const cursor = panning ? 'grab' : store.penStatus === 'erase' ? eraserCursor(n) : penCursor;

  return (
    <div
      ref={frame}
      data-part="draw-board-frame"
      style={{
        position: 'relative',
        width: W * zoom + 4,
        height: H * zoom + 4,
        overflow: 'hidden',
        background: '#000',
        flex: 'none',
      }}
    >
      <canvas
        ref={canvas}
        width={W}
        height={H}
        data-part="draw-board-canvas"
        style={{
          position: 'absolute',
          left: 2,
          top: 2,
          width: W * zoom,
          height: H * zoom,
          background: '#000',
          imageRendering: 'pixelated',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transformOrigin: '0 0',
          touchAction: 'none',
          cursor,
        }}
        onPointerDown={(e) => {
          if (e.button !== 0) return;
          if (panning) {
            e.currentTarget.setPointerCapture(e.pointerId);
            pan.current = { id: e.pointerId, x: e.clientX, y: e.clientY, vx: view.x, vy: view.y };
            return;
          }
          const p = pointOf(e);
          if (!p) return;
          store.beginAction();
          e.currentTarget.setPointerCapture(e.pointerId);
          stroke.current = { id: e.pointerId, last: p };
          paintTo(p, undefined);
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
          paintTo(p, s.last);
          s.last = p;
        }}
      />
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
});
