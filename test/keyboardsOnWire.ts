// Keyboard objects on simulated keyboards through the stand-in bridge, for a whole test file: the bridge
// session started once, a fresh device database and the fake clock per test, and every keyboard object the
// test made torn down after it.
import { configure } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { deviceDb } from '../src/device/keyboard/DeviceDb.js';
import { advanceWithIo } from './advanceWithIo.js';
import { startBridgeSession, type BridgeSession } from './bridgeSession.js';
import { freshIndexedDb } from './freshIndexedDb.js';
import { useFakeClock } from './waitFor.js';

export interface KeyboardsOnWire {
  readonly session: BridgeSession;
  /** Keeps the object to be torn down after the test; answers it. */
  track<T extends { destory(): void }>(kb: T): T;
  /** Moves the fake clock until the bridge holds a report stream open on `path`; answers whether it does. */
  listening(path: string): Promise<boolean>;
}

/** Registers the hooks of a test file whose tests open keyboard objects on the stand-in bridge. */
export function keyboardsOnWire(): KeyboardsOnWire {
  let session: BridgeSession | undefined;
  const live: { destory(): void }[] = [];
  const started = () => {
    if (!session) throw new Error('the bridge session is not started');
    return session;
  };

  beforeAll(async () => {
    configure({ enforceActions: 'always' });
    session = await startBridgeSession();
  });
  afterAll(() => session?.stop());

  beforeEach(async () => {
    freshIndexedDb();
    deviceDb.close();
    await deviceDb.open();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    useFakeClock();
  });
  afterEach(() => {
    for (const kb of live.splice(0)) kb.destory();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  return {
    get session() {
      return started();
    },
    track(kb) {
      live.push(kb);
      return kb;
    },
    listening: (path) =>
      advanceWithIo(500, () => started().bridge.openReportStreams.some((p) => p.includes(path))),
  };
}
