// A capture-phase listener for mouse presses outside an element, attached only while `active`.
import { useEffect, useRef, type RefObject } from 'react';

export function useOutsidePress(
  ref: RefObject<HTMLElement | null>,
  active: boolean,
  onOutside: () => void,
): void {
  // Holding the latest callback in a ref lets callers pass a new inline function on every render
  // without the listener being removed and attached again.
  const handler = useRef(onOutside);
  handler.current = onOutside;
  useEffect(() => {
    if (!active) return undefined;
    const doc = ref.current?.ownerDocument ?? document;
    const onPress = (e: MouseEvent) => {
      const box = ref.current;
      // With no element mounted, every press counts as outside.
      if (box && e.target instanceof Node && box.contains(e.target)) return;
      handler.current();
    };
    // Removal must pass the same capture flag, or the listener would stay.
    doc.addEventListener('mousedown', onPress, true);
    return () => doc.removeEventListener('mousedown', onPress, true);
  }, [active, ref]);
}
