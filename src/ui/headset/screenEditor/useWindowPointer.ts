// Pointer moves and releases anywhere in the window, for drags that go on outside their element.
import { useEffect, useRef } from 'react';

export function useWindowPointer(onMove: (e: PointerEvent) => void, onEnd: (e: PointerEvent) => void): void {
  const handlers = useRef({ onMove, onEnd });
  handlers.current = { onMove, onEnd };
  useEffect(() => {
    const move = (e: PointerEvent) => handlers.current.onMove(e);
    const end = (e: PointerEvent) => handlers.current.onEnd(e);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
    return () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
    };
  }, []);
}
