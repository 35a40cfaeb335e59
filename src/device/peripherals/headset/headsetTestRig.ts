// A test helper only: never imported by the window.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startBridgeSession, type BridgeSession } from '../../../../test/bridgeSession.js';
import { hex } from '../../../../test/hex.js';
import { useFakeClock } from '../../../../test/waitFor.js';
import { wireClock, type WireClock } from '../../../../test/wireClock.js';

/** The wire a headset test file shares: one bridge session, its clock and the tear-downs of each test. */
export interface HeadsetTestRig {
  readonly session: BridgeSession;
  readonly clock: WireClock;
  /** run after each test, the last one pushed first */
  readonly teardown: (() => void)[];
  /** a number no other headset of the file had, for its bridge path */
  nextSerial(): number;
  /** the result of an operation, the clock driven until it settles */
  run<T>(p: Promise<T>): Promise<T>;
}

/**
 * Starts the bridge session for the file and puts each test under the fake clock; call it once, at
 * the top of the test file.
 */
export function headsetTestRig(): HeadsetTestRig {
  let session: BridgeSession | undefined;
  let clock: WireClock | undefined;
  let serial = 0;
  const teardown: (() => void)[] = [];
  beforeAll(async () => {
    session = await startBridgeSession();
    clock = wireClock(session.client);
  });
  afterAll(() => session?.stop());
  beforeEach(() => useFakeClock());
  afterEach(() => {
    for (const done of teardown.splice(0).reverse()) done();
    vi.useRealTimers();
  });
  const rig: HeadsetTestRig = {
    get session() {
      if (!session) throw new Error('the bridge session starts before the tests');
      return session;
    },
    get clock() {
      if (!clock) throw new Error('the bridge session starts before the tests');
      return clock;
    },
    teardown,
    nextSerial: () => ++serial,
    run: async (p) => (await rig.clock.run(p)).value,
  };
  return rig;
}

/** Each frame as written, without the zeros that fill the report after its terminator. */
export function frameHeads(frames: readonly { raw: Uint8Array }[]): string[] {
  return frames.map((f) => {
    let end = f.raw.length;
    while (end > 0 && f.raw[end - 1] === 0) end--;
    return hex(f.raw.subarray(0, end));
  });
}
