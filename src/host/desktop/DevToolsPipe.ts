// A small DevTools-protocol client on Chromium's --remote-debugging-pipe: JSON messages ended by a NUL
// byte, written to the browser's fd 3 and read from its fd 4. Every call has a time-out.
import type { Readable, Writable } from 'node:stream';
import { clearTimer, setTimer, type TimerHandle } from '../../device/link/clock.js';
import { logLine } from '../../device/link/logLine.js';

const TAG = 'DevTools';
export const DEVTOOLS_CALL_TIMEOUT_MS = 10_000;

/**
 * An entry stays in the map until a reply, the time-out or the closing of the pipe removes it;
 * whichever comes first settles the promise.
 */
interface Pending {
  resolve(value: Record<string, unknown>): void;
  reject(error: Error): void;
  timer: TimerHandle;
}

export type DevToolsEventListener = (params: Record<string, unknown>, sessionId: string | undefined) => void;

export class DevToolsPipe {
  private readonly ___out: Writable;
  private readonly ___pending = new Map<number, Pending>();
  private readonly ___listeners = new Map<string, Set<DevToolsEventListener>>();
  private ___buffer = '';
  private ___nextId = 1;
  private ___closed = false;

  constructor(input: Readable, output: Writable) {
    this.___out = output;
    // The decoder holds back the bytes of a character split between two chunks, so the buffer
    // receives whole characters.
    input.setEncoding('utf8');
    input.on('data', (chunk: string) => this.___data(chunk));
    // An error is usually followed by 'close', so ___close can be called more than once; the first
    // reason wins.
    input.on('close', () => this.___close('the browser closed its pipe'));
    input.on('error', () => this.___close('the browser pipe failed'));
    output.on('error', () => this.___close('the browser pipe failed'));
  }

  get closed(): boolean {
    return this.___closed;
  }

  /** One protocol call; rejects on an error reply, a closed pipe or no answer within the time-out. */
  call(
    method: string,
    params: Record<string, unknown> = {},
    sessionId?: string,
    timeoutMs: number = DEVTOOLS_CALL_TIMEOUT_MS,
  ): Promise<Record<string, unknown>> {
    return new Promise((resolve, reject) => {
      if (this.___closed) {
        reject(new Error(`${method}: the browser pipe is closed`));
        return;
      }
      // Ids count up from 1 and are not reused, so an answer arriving after its time-out finds no
      // entry and cannot settle a later call.
      const id = this.___nextId++;
      const timer = setTimer(() => {
        this.___pending.delete(id);
        reject(new Error(`${method}: no answer within ${timeoutMs} ms`));
      }, timeoutMs);
      this.___pending.set(id, { resolve, reject, timer });
      // JSON.stringify escapes a NUL inside a string, so the raw byte appears only as the end
      // mark. Without a session id the field is left out and the call goes to the browser itself.
      this.___out.write(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }) + '\0');
    });
  }

  /**
   * Returns a function that removes the listener again.
   */
  on(method: string, listener: DevToolsEventListener): () => void {
    let set = this.___listeners.get(method);
    if (!set) this.___listeners.set(method, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  private ___data(chunk: string): void {
    this.___buffer += chunk;
    let end: number;
    // One chunk may hold several messages or part of one. For 'A', NUL, 'B', A is handled and B
    // stays in the buffer until its own NUL arrives.
    while ((end = this.___buffer.indexOf('\0')) >= 0) {
      const text = this.___buffer.slice(0, end);
      // Cut off before the message is handled, so the buffer already holds just the remainder
      // while listeners run.
      this.___buffer = this.___buffer.slice(end + 1);
      this.___message(text);
    }
  }

  private ___message(text: string): void {
    let message: {
      id?: unknown;
      method?: unknown;
      params?: unknown;
      result?: unknown;
      error?: unknown;
      sessionId?: unknown;
    };
    try {
      message = JSON.parse(text) as typeof message;
    } catch {
      logLine(TAG, 'message that is not JSON dropped');
      return;
    }
    // Replies carry the id of their call and events carry none, which is how the two are told
    // apart.
    if (typeof message.id === 'number') {
      const pending = this.___pending.get(message.id);
      if (!pending) return;
      this.___pending.delete(message.id);
      clearTimer(pending.timer);
      if (message.error !== undefined) {
        const error = message.error as { message?: unknown };
        pending.reject(new Error(typeof error.message === 'string' ? error.message : 'DevTools error'));
      } else {
        pending.resolve((message.result ?? {}) as Record<string, unknown>);
      }
      return;
    }
    if (typeof message.method === 'string') {
      const sessionId = typeof message.sessionId === 'string' ? message.sessionId : undefined;
      // Listeners get events from every session and have to compare the session id themselves, as
      // the window does for its load event.
      for (const listener of this.___listeners.get(message.method) ?? []) {
        listener((message.params ?? {}) as Record<string, unknown>, sessionId);
      }
    }
  }

  private ___close(why: string): void {
    if (this.___closed) return;
    // Set before the waiting calls are rejected, so a call made in response is refused at once
    // instead of waiting for its time-out.
    this.___closed = true;
    for (const [id, pending] of this.___pending) {
      clearTimer(pending.timer);
      pending.reject(new Error(why));
      this.___pending.delete(id);
    }
  }
}
