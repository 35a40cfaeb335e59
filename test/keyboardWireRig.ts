// The rig of keyboard tests over the wire: one stand-in bridge per file; for each test an empty device
// database, a fake clock and strict MobX, with a check that every state change ran inside an action.
import { configure } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { advanceWithIo } from './advanceWithIo.js';
import { startBridgeSession, type BridgeSession } from './bridgeSession.js';
import { freshDeviceDb } from './freshDeviceDb.js';
import { useFakeClock } from './waitFor.js';

export interface KeyboardWireRig {
  /** the bridge session of the file (started before its first test) */
  readonly session: BridgeSession;
  /** keyboard objects of the running test; each is torn down after it */
  readonly live: { destory(): void }[];
  /** Keeps the object to be torn down after the test; answers it. */
  track<T extends { destory(): void }>(kb: T): T;
  /** Runs the fake clock until the bridge has a report stream open on `path`, failing the test if none opens. */
  listening(path: string): Promise<boolean>;
}

/** Installs the rig's hooks in the calling test file; call it at the file's top level. */
export function useKeyboardWire(): KeyboardWireRig {
  let session: BridgeSession | undefined;
  let warn: { mock: { calls: unknown[][] } } | undefined;
  const live: { destory(): void }[] = [];

  beforeAll(async () => {
    configure({ enforceActions: 'always' });
    session = await startBridgeSession();
  });
  afterAll(() => session?.stop());

  beforeEach(async () => {
    await freshDeviceDb();
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    useFakeClock();
  });

  afterEach(() => {
    for (const kb of live.splice(0)) kb.destory();
    vi.useRealTimers();
    const mobxWarnings = (warn?.mock.calls ?? []).filter((c) => String(c[0]).includes('[MobX]'));
    vi.restoreAllMocks();
    expect(mobxWarnings).toEqual([]);
  });

  const rig: KeyboardWireRig = {
    get session() {
      if (!session) throw new Error('the bridge session starts before the first test');
      return session;
    },
    live,
    track: (kb) => {
      live.push(kb);
      return kb;
    },
    listening: async (path) => {
      const bridge = rig.session.bridge;
      const open = await advanceWithIo(500, () => bridge.openReportStreams.some((p) => p.includes(path)));
      expect(open).toBe(true);
      return open;
    },
  };
  return rig;
}
