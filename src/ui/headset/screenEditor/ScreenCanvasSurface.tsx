// The drawing surface of a headset screen: exactly the screen's pixels, shown at the largest size of its
// aspect that fits the area, painted with a round pen or eraser, zoomed with the wheel and panned with
// Space held. A stroke paints the surface directly and is handed on once, as a PNG, when it ends.
import { useEffect, useRef } from 'react';
import { BoardCanvas } from '../../shell/kit/board/BoardCanvas';
import { isTextEntryTarget } from '../../lighting/screen/board/isTextEntryTarget';
import { CANVAS_ZOOM, penDotRadius, penLineWidth } from './canvasRules';
import { useMeasuredSize } from './useMeasuredSize';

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
  /** the frame this canvas stored itself, which needs no repaint when the store hands it back */
  const ownStore = useRef<{ frame: string; index: number; revision: number } | undefined>(undefined);
  const live = useRef(props);
  live.current = props;

  const areaSize = useMeasuredSize(area);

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

  const shown = fittedCanvasSize(areaSize, W, H);

  return (
    <BoardCanvas
      width={W}
      height={H}
      shownWidth={shown.width}
      shownHeight={shown.height}
      canvasRef={canvas}
      frameRef={area}
      framePart="screen-canvas-area"
      canvasPart="screen-canvas"
      layout="centred"
      zoom={CANVAS_ZOOM}
      resetKey={revision}
      pen={() => {
        const { penMode, penSize, penColor } = live.current;
        const width = penLineWidth(penSize);
        return { width, colour: penMode === 'eraser' ? '#000' : penColor, dotRadius: penDotRadius(width) };
      }}
      cursor={props.penMode === 'eraser' ? 'cell' : 'crosshair'}
      clipToSurface={false}
      holdWheel={false}
      isTypingTarget={isTextEntryTarget}
      onStrokeEnd={(el) => {
        const picture = el.toDataURL('image/png');
        const p = live.current;
        ownStore.current = { frame: picture, index: p.frameIndex, revision: p.revision };
        p.onStroke(picture);
      }}
      translate={t}
    />
  );
}
