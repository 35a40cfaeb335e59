/*
 * Drives the launcher on a fake clock and checks the order and the moment of stops, sends and
 * starts. A recording switch takes the controller's place, and the test writers log into the same
 * array, so one list shows how hub calls and writes interleave. Each test gets a fresh gate, and
 * logged times count from a start that a helper can move forward. The last two groups use the real
 * controller instead: one against a running hub rig, the other with its start method spied on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settleWithClock } from '../../../test/driveClock.js';
import { useFakeClock } from '../../../test/waitFor.js';
import { startHubRig } from '../../../test/zellhubRig.js';
import { DeviceLight, FeatureType } from '../../gen/zellhub/zellhub_pb.js';
import { sleepMs } from '../link/clock.js';
import { DynamicLightController } from '../link/hub/DynamicLightController.js';
import { createDynamicLightGate } from './DynamicLightGate.js';
import {
  DYNAMIC_LIGHT_RESTART_MS,
  DynamicLightLauncher,
  type DynamicLightSwitch,
} from './DynamicLightLauncher.js';

/** Records the gate's calls with the fake time they were made at. */
class RecordingSwitch implements DynamicLightSwitch {
  readonly log: string[] = [];
  /** While set, a start waits for it. */
  hold: Promise<void> | undefined;

  async startDynamicLight(devicePath: string, effectType: string | undefined): Promise<void> {
    this.log.push(`${Date.now()} start ${devicePath} ${effectType}`);
    // With a hold set, "start" and "started" are logged at different times, which makes a restart
    // still under way visible in the log.
    if (this.hold) await this.hold;
    this.log.push(`${Date.now()} started`);
  }

  async stopDynamicLight(devicePath: string): Promise<void> {
    this.log.push(`${Date.now()} stop ${devicePath}`);
  }
}

let light: RecordingSwitch;
let lightType: string;
let gate: DynamicLightLauncher;
let t0: number;

/** A write that takes `ms`, logged when it runs; fails when `fail`. */
function writer(ms: number) {
  return async (what: string, fail = false): Promise<string> => {
    light.log.push(`${Date.now()} send ${what}`);
    // The failure comes only after the wait, so a failing write occupies the queue as long as a
    // successful one.
    await sleepMs(ms);
    if (fail) throw new Error(`${what} not accepted`);
    return `${what} done`;
  };
}

/** The log with times made relative to the start of the test. */
const log = () => light.log.map((line) => line.replace(/^\d+/, (t) => String(Number(t) - t0)));

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
  // Read after the fake clock is installed; a start taken from the real clock would make every
  // relative time in the log meaningless.
  t0 = Date.now();
  light = new RecordingSwitch();
  lightType = 'LightMusicFollow2';
  // The light type is read through a closure, so a test can change the variable after the gate has
  // been built.
  gate = new DynamicLightLauncher(
    () => 'kb-1',
    () => lightType,
    light,
  );
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Drops a restart that the test left armed while the fake clock is still in place.
  gate.destory();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function bringLightUp(): Promise<void> {
  gate.startDynamicLight();
  await vi.advanceTimersByTimeAsync(DYNAMIC_LIGHT_RESTART_MS);
  expect(gate.running).toBe(true);
  // Emptying the log and moving the start make the next expectations begin at 0 with the light
  // already running.
  light.log.length = 0;
  t0 = Date.now();
}

describe('queued writes', () => {
  it('run in call order after one stop, and the light comes back 3000 ms after the last has ended', async () => {
    await bringLightUp();
    const send = gate.wrapSendCommand(writer(100));
    // All three calls are made before any has run, so only the gate's queue keeps them apart: they
    // run at 0, 100 and 200. The first stop clears the running flag, so the later writes log no
    // stop of their own.
    const results = Promise.all([send('a'), send('b'), send('c')]);
    await vi.advanceTimersByTimeAsync(300);
    expect(await results).toEqual(['a done', 'b done', 'c done']);
    // Each write arms a restart when it ends and the next one cancels it. The last ends at 300, so
    // this step reaches 3299, one millisecond before the light is due.
    await vi.advanceTimersByTimeAsync(DYNAMIC_LIGHT_RESTART_MS - 1);
    expect(log()).toEqual(['0 stop kb-1', '0 send a', '100 send b', '200 send c']);
    await vi.advanceTimersByTimeAsync(1);
    expect(log().slice(4)).toEqual(['3300 start kb-1 LightMusicFollow2', '3300 started']);
  });

  it('a write that fails passes its failure on, lets the next one run, and arms the restart', async () => {
    const send = gate.wrapSendCommand(writer(50));
    // The handler is attached at once, because the rejection happens while the clock is being
    // advanced, before the result is awaited.
    const first = send('a', true).catch((e: Error) => e.message);
    const second = send('b');
    await vi.advanceTimersByTimeAsync(100);
    expect([await first, await second]).toEqual(['a not accepted', 'b done']);
    await vi.advanceTimersByTimeAsync(DYNAMIC_LIGHT_RESTART_MS);
    // the light was not running, so nothing was stopped
    expect(log()).toEqual(['0 send a', '50 send b', '3100 start kb-1 LightMusicFollow2', '3100 started']);
  });

  it('a write 2 s after the previous one cancels the pending restart before it is sent', async () => {
    const send = gate.wrapSendCommand(writer(10));
    void send('a');
    // The first write ends at 10 and arms a restart for 3010. The second cancels it at 2010, ends
    // at 2020 and so moves the start to 5020.
    await vi.advanceTimersByTimeAsync(2010);
    void send('b');
    await vi.advanceTimersByTimeAsync(DYNAMIC_LIGHT_RESTART_MS + 10);
    expect(log()).toEqual(['0 send a', '2010 send b', '5020 start kb-1 LightMusicFollow2', '5020 started']);
  });

  it('keeps the `this` of its caller, so a send made through a locked view stays in that lock', async () => {
    const device = {
      name: 'view',
      send: gate.wrapSendCommand(async function (this: { name: string }, n: number) {
        // Must be a plain function: an arrow function would ignore the caller's object that the
        // gate passes on with apply.
        return `${this.name} ${n}`;
      }),
    };
    expect(await device.send(7)).toBe('view 7');
  });

  it('does not hold up a first-in-first-out command lock that calls it from inside', async () => {
    let tail = Promise.resolve();
    const locked = <T>(op: () => Promise<T>): Promise<T> => {
      const run = tail.then(op);
      // The tail swallows both outcomes, so a failed operation would not block the ones behind it.
      tail = run.then(
        () => undefined,
        () => undefined,
      );
      return run;
    };
    const send = gate.wrapSendCommand(writer(10));
    const order: string[] = [];
    // The send is called only once the lock is held, so the second write enters the gate's queue
    // after the read has finished. The queue therefore never holds a write that is still waiting
    // for the lock.
    const w1 = locked(() => send('a').then((r) => order.push(r)));
    const read = locked(async () => order.push('read'));
    const w2 = locked(() => send('b').then((r) => order.push(r)));
    await vi.advanceTimersByTimeAsync(50);
    await Promise.all([w1, read, w2]);
    expect(order).toEqual(['a done', 'read', 'b done']);
  });
});

describe('starting and pausing', () => {
  it('a start while running does nothing', async () => {
    await bringLightUp();
    gate.startDynamicLight();
    // No timer is armed at all, because the start returns early while the light is running.
    expect(gate.timer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(log()).toEqual([]);
  });

  it('while paused writes run and nothing restarts; resuming brings the light back 3000 ms later', async () => {
    await bringLightUp();
    await gate.pauseDynamicLight();
    const send = gate.wrapSendCommand(writer(10));
    await Promise.all([send('a'), vi.advanceTimersByTimeAsync(10)]);
    // The write ended at 10 without arming anything, so the clock now stands at 10010 and the
    // resume below leads to a start at 13010.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(log()).toEqual(['0 stop kb-1', '0 send a']);
    gate.resumeDynamicLight();
    await vi.advanceTimersByTimeAsync(DYNAMIC_LIGHT_RESTART_MS);
    expect(log().slice(2)).toEqual(['13010 start kb-1 LightMusicFollow2', '13010 started']);
  });

  it('a pause set after the restart was armed keeps it from starting', async () => {
    gate.startDynamicLight();
    await vi.advanceTimersByTimeAsync(1000);
    // The field is set directly because pausing through the method would also cancel the timer.
    // The timer still fires at 3000, and the check made at that moment holds the light back.
    gate.paused = true;
    await vi.advanceTimersByTimeAsync(DYNAMIC_LIGHT_RESTART_MS);
    expect(log()).toEqual([]);
    expect(gate.running).toBe(false);
  });

  it('asks for the light type when the restart fires', async () => {
    gate.startDynamicLight();
    lightType = 'LightWave';
    await vi.advanceTimersByTimeAsync(DYNAMIC_LIGHT_RESTART_MS);
    expect(log()).toEqual(['3000 start kb-1 LightWave', '3000 started']);
  });

  it('a write during a restart under way waits for it, then stops the light before sending', async () => {
    let release!: () => void;
    // The promise runs its callback at once, so the release function is set before the test goes
    // on.
    light.hold = new Promise((r) => (release = r));
    gate.startDynamicLight();
    await vi.advanceTimersByTimeAsync(DYNAMIC_LIGHT_RESTART_MS);
    const send = gate.wrapSendCommand(writer(10));
    // The running flag is still false here, as it is set only when the start succeeds. Without
    // waiting for that start, the gate would skip the stop and send while the hub is taking over
    // the light.
    const done = send('a');
    await vi.advanceTimersByTimeAsync(500);
    release();
    await vi.advanceTimersByTimeAsync(10);
    expect(await done).toBe('a done');
    expect(log()).toEqual([
      '3000 start kb-1 LightMusicFollow2',
      '3500 started',
      '3500 stop kb-1',
      '3500 send a',
    ]);
  });
});

describe('with the controller and the stand-in hub', () => {
  it('stops the hub-driven screen light for a write and brings it back 3 s after it', async () => {
    // The rig is started and its client checked on real time; the fake clock comes back only for
    // the waits on the gate.
    vi.useRealTimers();
    const rig = await startHubRig();
    try {
      expect(await rig.manager.checkClient()).toBe(true);
      const real = new DynamicLightLauncher(
        () => 'kb-7',
        () => 'LightScreenColor',
        new DynamicLightController(rig.manager),
      );
      useFakeClock();
      real.startDynamicLight();
      await settleWithClock(sleepMs(DYNAMIC_LIGHT_RESTART_MS + 100));
      await settleWithClock(sleepMs(100));
      expect(rig.hub.lightSources.get('kb-7')).toBe(DeviceLight.SCREEN);
      expect([...rig.hub.runningFeatures]).toEqual([FeatureType.SCREEN_LIGHT]);

      const seen: unknown[] = [];
      const send = real.wrapSendCommand(async () => {
        // The hub's state is captured inside the write itself, which shows that the stop had taken
        // effect before the send began.
        seen.push(rig.hub.lightSources.get('kb-7'), [...rig.hub.runningFeatures]);
        return true;
      });
      expect((await settleWithClock(send())).value).toBe(true);
      expect(seen).toEqual([DeviceLight.OTHER, []]);
      await settleWithClock(sleepMs(DYNAMIC_LIGHT_RESTART_MS + 100));
      await settleWithClock(sleepMs(100));
      expect(rig.hub.lightSources.get('kb-7')).toBe(DeviceLight.SCREEN);
      // The shared cleanup destroys only the common gate, so this launcher has to drop its own
      // restart.
      real.destory();
    } finally {
      vi.useRealTimers();
      await rig.close();
    }
  });
});

describe('the gate of the keyboard classes', () => {
  it('asks the shared controller for the effect of the main and side light together', async () => {
    // Spying on the prototype reaches the shared instance that the gate takes by default. The
    // mocked start resolves, so the gate counts the light as running.
    const start = vi.spyOn(DynamicLightController.prototype, 'startDynamicLight').mockResolvedValue();
    let side: string | undefined = 'LightMusicFollow3';
    const kbGate = createDynamicLightGate(
      () => 'kb-9',
      () => 'LightWave',
      () => side,
    );
    kbGate.startDynamicLight();
    await vi.advanceTimersByTimeAsync(DYNAMIC_LIGHT_RESTART_MS);
    // Clears the running flag; otherwise the second start would return early and the changed side
    // light would never be read.
    await kbGate.stopDynamicLight();
    side = undefined;
    kbGate.startDynamicLight();
    await vi.advanceTimersByTimeAsync(DYNAMIC_LIGHT_RESTART_MS);
    expect(start.mock.calls).toEqual([
      ['kb-9', 'LightMusicFollow2'],
      ['kb-9', 'LightWave'],
    ]);
    kbGate.destory();
  });
});
