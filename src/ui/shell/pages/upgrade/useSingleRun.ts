// One run at a time of a page's long action: a second start while one runs is ignored, and the busy flag
// drops when the run ends (unless the page has gone by then).
import { useEffect, useRef, useState } from 'react';

export function useSingleRun(): [busy: boolean, run: (task: () => Promise<unknown>) => Promise<void>] {
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = async (task: () => Promise<unknown>): Promise<void> => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      busyNow.current = false;
      if (mounted.current) setBusy(false);
    }
  };
  return [busy, run];
}
