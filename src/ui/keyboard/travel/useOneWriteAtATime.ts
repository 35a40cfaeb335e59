// A page's writes that run one at a time: `writing` while one runs (its buttons disabled meanwhile), and a
// write started while another runs is dropped.
import { useRef, useState } from 'react';

export function useOneWriteAtATime() {
  const [writing, setWriting] = useState(false);
  const running = useRef(false);
  const run = async (write: () => Promise<void> | void): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setWriting(true);
    try {
      await write();
    } finally {
      running.current = false;
      setWriting(false);
    }
  };
  return { writing, run };
}
