// The drawing canvas: the screen's pixels shown at the catalog zoom, painted with the pen or eraser,
// zoomed with the wheel and panned with Space held (the board canvas of the shell's kit).
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { hasScreen, screenSettingsOf } from '../../../../cloud/screens/screenSettingsOf';
import { useCurrentDevice } from '../../../shell/contexts/deviceContexts';
import { BoardCanvas } from '../../../shell/kit/board/BoardCanvas';
import type { BoardZoomLimits } from '../../../shell/kit/board/boardView';
import { useLocale } from '../../../shell/stores/LocaleProvider';
import { canvasSurface } from '../store/DrawSurface';
import { DrawScreenStore } from '../store/DrawScreenStore';
import { eraserCursor, penCursor } from './boardCursors';
import { isTextEntryTarget } from './isTextEntryTarget';

/** zoom 1 to 10, 0.2 a wheel notch */
const BOARD_ZOOM: BoardZoomLimits = Object.freeze({ max: 10, step: 0.2 });

export const DrawBoardCanvas = observer(function DrawBoardCanvas() {
  const { toString: t } = useLocale();
  const device = useCurrentDevice<{ deviceType: { devAddr?: string; other?: unknown } }>();
  const store = DrawScreenStore.getInstance();
  const screen = screenSettingsOf(hasScreen(device.deviceType) ? device.deviceType : undefined);
  const { width: W, height: H, zoom } = screen;
  const devAddr = device.deviceType?.devAddr;
  const canvas = useRef<HTMLCanvasElement>(null);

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

  const n = store.penSizeToNum();

  return (
    <BoardCanvas
      width={W}
      height={H}
      shownWidth={W * zoom}
      shownHeight={H * zoom}
      canvasRef={canvas}
      framePart="draw-board-frame"
      canvasPart="draw-board-canvas"
      layout="framed"
      pixelated
      zoom={BOARD_ZOOM}
      pen={() => {
        // the eraser is two pixels wider than the pen of the same size
        const size = store.penSizeToNum();
        const erase = store.penStatus === 'erase';
        const width = erase ? size + 2 : size;
        const { r, g, b } = store.penColor;
        return {
          width,
          colour: erase ? '#000' : `rgb(${r}, ${g}, ${b})`,
          dotRadius: Math.max(0.5, width / 2),
        };
      }}
      cursor={store.penStatus === 'erase' ? eraserCursor(n) : penCursor}
      clipToSurface
      holdWheel
      contextOptions={{ willReadFrequently: true }}
      isTypingTarget={isTextEntryTarget}
      onStrokeStart={() => store.beginAction()}
      onStrokeEnd={() => {
        store.saveCanvas();
        store.endAction();
      }}
      translate={t}
    />
  );
});
