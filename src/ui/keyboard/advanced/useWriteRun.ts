// A page's write that runs once at a time: `running` holds while it runs (its button is off then), and a
// second press while it runs does nothing.
import { useRef, useState } from 'react';

export function useWriteRun(): { running: boolean; run: (write: () => Promise<unknown>) => Promise<void> } {
  const [running, setRunning] = useState(false);
  const busy = useRef(false);
  const run = async (write: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    try {
      await write();
    } finally {
      busy.current = false;
      setRunning(false);
    }
  };
  return { running, run };
}
