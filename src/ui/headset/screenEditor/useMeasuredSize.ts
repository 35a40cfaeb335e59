// The inner size of an element, measured again whenever it changes.
import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The ref object stays the same when its element mounts later or is swapped, so a changed `again`
 * is what gets the new element measured and observed; without an element the last size stays.
 */
export function useMeasuredSize(ref: RefObject<HTMLElement | null>, again?: unknown) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [ref, again]);
  return size;
}
