// The sound pages' runner: one action at a time; an action asked for while another runs is dropped; the
// running action's key is pending until it ends, successfully or not.
import { useCallback, useRef, useState } from 'react';
import { errorText, logLine } from '../../../device/link/logLine.js';

export type PendingKey = 'volume' | 'monitor' | 'mic' | 'noise' | 'voicePrompt' | 'surround';
export type RunAction = (key: PendingKey, action: () => Promise<unknown>) => Promise<void>;

export function useActionRunner(): { pendingKey: PendingKey | undefined; runAction: RunAction } {
  const [pendingKey, setPendingKey] = useState<PendingKey | undefined>(undefined);
  // set synchronously, so that a second request in the same instant is dropped too
  const running = useRef(false);
  const runAction = useCallback<RunAction>(async (key, action) => {
    if (running.current) return;
    running.current = true;
    setPendingKey(key);
    try {
      await action();
    } catch (err) {
      logLine('HeadsetSound', `${key} failed:`, errorText(err));
    } finally {
      running.current = false;
      setPendingKey(undefined);
    }
  }, []);
  return { pendingKey, runAction };
}
