// Drives the fake clock one millisecond at a time while calls to the bridge run on real loopback:
// the clock only moves while no call is in flight, so fake time is the sum of the protocol's own waits.
import { vi } from 'vitest';
import type { HidBridgeClient } from '../src/device/link/bridge/HidBridgeClient.js';

const UNARY = new Set(['sendFeatureReport', 'getFeatureReport', 'write', 'lockDevice', 'unlockDevice']);
const realSetImmediate = globalThis.setImmediate;
const realSetTimeout = globalThis.setTimeout;

const turn = () => new Promise<void>((r) => realSetImmediate(r));

export interface WireClock {
  /** calls to the bridge not yet answered */
  readonly inFlight: number;
  /** Waits (real time) until no call is in flight and the answers have been taken up. */
  settle(): Promise<void>;
  /** Moves the fake clock forward by `ms`, letting every call finish before each millisecond. */
  advance(ms: number): Promise<void>;
  /** Moves the fake clock until the promise settles (at most `maxMs`); answers its value and the fake ms it took. */
  run<T>(promise: Promise<T>, maxMs?: number): Promise<{ value: T; ms: number }>;
}

/** Counts the client's unary calls; call before the code under test makes any. */
export function wireClock(client: HidBridgeClient): WireClock {
  let inFlight = 0;
  const raw = client.CLIENT as unknown as Record<string, unknown>;
  client.CLIENT = new Proxy(raw, {
    get(target, prop) {
      const value = target[prop as string];
      if (typeof prop !== 'string' || !UNARY.has(prop) || typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        inFlight += 1;
        const p = (value as (...a: unknown[]) => Promise<unknown>).apply(target, args);
        return p.finally(() => (inFlight -= 1));
      };
    },
  }) as unknown as typeof client.CLIENT;

  const settle = async () => {
    let waited = false;
    for (let i = 0; inFlight > 0; i++) {
      if (i > 5000) throw new Error('bridge call still in flight after 5 s');
      waited = true;
      await new Promise((r) => realSetTimeout(r, 1));
    }
    // let the caller take the answer up (and an input report sent with it arrive)
    if (waited) await new Promise((r) => realSetTimeout(r, 2));
    await turn();
    await turn();
  };

  const clock: WireClock = {
    get inFlight() {
      return inFlight;
    },
    settle,
    async advance(ms) {
      for (let i = 0; i < ms; i++) {
        await settle();
        await vi.advanceTimersByTimeAsync(1);
      }
      await settle();
    },
    async run(promise, maxMs = 60_000) {
      let done = false;
      let value: unknown;
      let error: unknown;
      let failed = false;
      promise.then(
        (v) => ((done = true), (value = v)),
        (e: unknown) => ((done = true), (failed = true), (error = e)),
      );
      const start = Date.now();
      await settle();
      while (!done) {
        if (Date.now() - start >= maxMs) throw new Error(`still running after ${maxMs} fake ms`);
        await vi.advanceTimersByTimeAsync(1);
        await settle();
      }
      if (failed) throw error;
      return { value: value as never, ms: Date.now() - start };
    },
  };
  return clock;
}
