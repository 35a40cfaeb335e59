// While the waiting game shows: the space bar of the whole window goes to the game's frame (watched in the
// capture phase, its default action dropped), and the game is paused once the result is ready.
import { useCallback, useEffect, type RefObject } from 'react';
import { forwardsToRunner, RUNNER_CONTROL_MESSAGE, runnerKeyEventMessage } from './runnerMessages.js';

export interface RunnerKeyForwardingOptions {
  readonly gameFrameRef: RefObject<HTMLIFrameElement | null>;
  readonly isActive: boolean;
  readonly isGenerated: boolean;
  readonly isStreaming: boolean;
}

/** Posts to the frame's page, addressed to this window's own origin only. */
function post(frame: HTMLIFrameElement | null, message: unknown): void {
  frame?.contentWindow?.postMessage(message, window.location.origin);
}

export function useRunnerKeyForwarding({
  gameFrameRef,
  isActive,
  isGenerated,
  isStreaming,
}: RunnerKeyForwardingOptions): { pauseTrexRunner: () => void } {
  const pauseTrexRunner = useCallback(() => {
    if (isGenerated) post(gameFrameRef.current, { type: RUNNER_CONTROL_MESSAGE, action: 'pause' });
  }, [isGenerated, gameFrameRef]);

  useEffect(() => {
    if (isActive) pauseTrexRunner();
  }, [isActive, pauseTrexRunner]);

  useEffect(() => {
    if (!isActive) return;
    const onKey = (event: KeyboardEvent) => {
      if (!forwardsToRunner(event, isStreaming)) return;
      event.preventDefault();
      post(gameFrameRef.current, runnerKeyEventMessage(event));
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('keyup', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('keyup', onKey, true);
    };
  }, [isActive, isStreaming, gameFrameRef]);

  return { pauseTrexRunner };
}
