// A drag of a bar's handle: from the press on the handle to the next release anywhere in the window. A
// cancelled pointer, a window that loses the focus or the handle going away end it without an answer;
// the window shows the horizontal resize cursor while it lasts.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';

export interface HandleDrag {
  /** the pointer's horizontal movement since the press, px; null while no drag runs */
  dx: number | null;
  onPointerDown: (e: ReactPointerEvent) => void;
}

export function useHandleDrag(onRelease: (dx: number) => void): HandleDrag {
  const [dx, setDx] = useState<number | null>(null);
  const end = useRef<(() => void) | null>(null);
  const released = useRef(onRelease);
  released.current = onRelease;

  useEffect(() => () => end.current?.(), []);

  const onPointerDown = (e: ReactPointerEvent) => {
    if (e.button !== 0) return;
    e.preventDefault();
    e.stopPropagation();
    end.current?.();
    const startX = e.clientX;
    const body = document.body;
    const cursor = body.style.cursor;
    body.style.cursor = 'ew-resize';
    let moved = 0;
    const move = (ev: PointerEvent) => {
      moved = ev.clientX - startX;
      setDx(moved);
    };
    const up = (ev: PointerEvent) => {
      moved = ev.clientX - startX;
      stop();
      released.current(moved);
    };
    const stop = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', stop);
      window.removeEventListener('blur', stop);
      body.style.cursor = cursor;
      end.current = null;
      setDx(null);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', stop);
    window.addEventListener('blur', stop);
    end.current = stop;
    setDx(0);
  };

  return { dx, onPointerDown };
}
