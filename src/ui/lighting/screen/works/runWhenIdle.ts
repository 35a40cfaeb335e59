// Work for a moment when the window has nothing else to do: an idle callback held to 300 ms at the latest,
// or a zero-delay timer where the window has no idle callbacks.

/** The longest an idle callback waits. */
export const IDLE_LIMIT_MS = 300;

/** Runs the callback when the window is idle; the answer cancels it if it has not run yet. */
export function runWhenIdle(callback: () => void): () => void {
  const idle = globalThis as {
    requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  if (typeof idle.requestIdleCallback === 'function' && typeof idle.cancelIdleCallback === 'function') {
    const handle = idle.requestIdleCallback(callback, { timeout: IDLE_LIMIT_MS });
    return () => idle.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
}
