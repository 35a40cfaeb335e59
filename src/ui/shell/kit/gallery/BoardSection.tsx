// The gallery's drawing board: a 40 × 20 board shown six times enlarged in a frame 4 pixels larger, as the
// keyboard's screen board shows it (strokes kept on the board, the page never scrolled by the wheel over
// it), zoomed up to 3 by 0.5 a notch.
import { useRef } from 'react';
import { BoardCanvas } from '../board/BoardCanvas';
import { logKitEvent } from './kitEvents';
import { Row, Section } from './Section';

const W = 40;
const H = 20;
const SHOWN = 6;

/** Space stays a key in the gallery's fields. */
const isTypingTarget = (target: EventTarget | null) =>
  target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;

export function BoardSection() {
  const canvas = useRef<HTMLCanvasElement>(null);
  return (
    <Section title="画板">
      <Row label="BoardCanvas">
        <BoardCanvas
          width={W}
          height={H}
          shownWidth={W * SHOWN}
          shownHeight={H * SHOWN}
          canvasRef={canvas}
          framePart="kit-board-frame"
          canvasPart="kit-board-canvas"
          layout="framed"
          pixelated
          zoom={{ max: 3, step: 0.5 }}
          pen={() => ({ width: 2, colour: '#fff', dotRadius: 1 })}
          cursor="crosshair"
          clipToSurface
          holdWheel
          isTypingTarget={isTypingTarget}
          onStrokeStart={() => logKitEvent('board:start')}
          onStrokeEnd={() => logKitEvent('board:end')}
          translate={(text) => text}
        />
      </Row>
    </Section>
  );
}
