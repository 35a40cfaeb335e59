// The headset screen's drawing surface on its own in a browser, for trying it in Chromium: a 240 × 240
// screen (or `?w=&h=`) in a 480 × 480 area; `window.canvasTry` sets the pen and keeps every stored stroke.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ScreenCanvasSurface } from '../ScreenCanvasSurface.js';

interface Pen {
  penMode: 'brush' | 'eraser';
  penSize: number;
  penColor: string;
}

declare global {
  interface Window {
    canvasTry?: { strokes: string[]; setPen: (pen: Partial<Pen>) => void; setFrame: (frame: string) => void };
  }
}

const query = new URLSearchParams(location.search);
const W = Number(query.get('w') ?? 240);
const H = Number(query.get('h') ?? 240);
const strokes: string[] = [];

function Try() {
  const [pen, setPen] = useState<Pen>({ penMode: 'brush', penSize: 2, penColor: '#ffffff' });
  const [frame, setFrame] = useState<string | undefined>(undefined);
  window.canvasTry = {
    strokes,
    setPen: (p) => setPen((old) => ({ ...old, ...p })),
    setFrame,
  };
  return (
    <ScreenCanvasSurface
      width={W}
      height={H}
      frame={frame}
      frameIndex={0}
      revision={0}
      {...pen}
      translate={(s) => s}
      onStroke={(picture) => {
        strokes.push(picture);
        setFrame(picture);
      }}
    />
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Try />);
