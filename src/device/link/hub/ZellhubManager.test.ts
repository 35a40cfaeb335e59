/*
 * Drives ZellhubManager against a hub rig that records calls, streams, filters and kills, so the
 * tests judge both the returned outcome and what reached the hub. A fresh rig is made for each
 * test; the outer hooks also put back the module-wide platform value that some tests change. The
 * first groups run the browser path, where the hub is started through a link, and the last one
 * builds a desktop rig on top with working files, a command runner and a shell. Tests that would
 * wait for seconds switch to a fake clock once their rig is ready, and settleWithClock moves that
 * clock on while the awaited promise is pending.
 */
import { readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { toBinary } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settleWithClock } from '../../../../test/driveClock.js';
import { hex } from '../../../../test/hex.js';
import { realPause, useFakeClock, waitFor } from '../../../../test/waitFor.js';
import { startDesktop, startHubRig, type DesktopRig, type HubRig } from '../../../../test/zellhubRig.js';
import {
  DeviceLight,
  IotDeviceFilter_IotDeviceType as IotType,
  IotDeviceFilterSchema,
} from '../../../gen/zellhub/zellhub_pb.js';
import { deviceHidFilters } from '../../discovery/catalog/filters/deviceHidFilters.js';
import { isDesktopBuild } from '../isDesktopBuild.js';
import { platform, setPlatform, type Platform } from '../companions/platformUtils.js';
import { ZellhubInitResult } from './ZellhubInitResult.js';
import {
  CONNECT_RETRY_MS,
  CONNECT_TRIES,
  HUB_SETTLE_MS,
  PORT_3814_CHECK_MS,
  zellhubRpcTimeoutMs,
  ZELLHUB_LINK,
  ZELLHUB_PORT,
  ZellhubManager,
} from './ZellhubManager.js';

const { SUCCESS, FAILED } = ZellhubInitResult;

let rig: HubRig;
/**
 * platform is a module-level value shared by all tests, so it is read before each test and written
 * back afterwards; otherwise the Linux case would leak into later tests.
 */
let savedPlatform: Platform;

beforeEach(async () => {
  savedPlatform = platform;
  rig = await startHubRig();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Real timers come back first, so that any waiting done while the rig closes does not hang on a
// stopped fake clock.
afterEach(async () => {
  vi.useRealTimers();
  await rig.close();
  setPlatform(savedPlatform);
  vi.restoreAllMocks();
});

describe('the filter list the hub is handed', () => {
  it('holds the watched kinds in list order, interface numbers as written (-1 as ten bytes)', async () => {
    // Handing the manager its own list runs the setter without changing the rows; the expected
    // seven entries therefore come from the rig's list.
    rig.manager.setDeviceHidFilters(rig.manager.deviceHidFilters);
    expect(await rig.manager.checkClient()).toBe(true);
    expect(await rig.manager.updateDeviceFilter()).toBe(true);
    const got = rig.hub.filters;
    expect(got.map((f) => [f.deviceType, f.interfaceNumber])).toEqual([
      [IotType.Keyboard, 0],
      [IotType.Dongle, 2],
      [IotType.BLE, -1],
      [IotType.Vendor, 1],
      [IotType.Vqm270, 2],
      [IotType.Vqm27024G, 2],
      [IotType.Vqm270BLE, undefined],
    ]);
    expect(got.every((f) => f.reports.length === 0)).toBe(true);
    // Encodes the message the hub received once more, so the presence of the optional interface
    // number can be checked in bytes and not just in the decoded object.
    const wire = (i: number) => hex(toBinary(IotDeviceFilterSchema, got[i]!));
    // field 6 (tag 0x30): -1 is the varint of the 64-bit two's complement; 0 is still written; absent is absent
    expect(wire(2)).toContain('30ffffffffffffffffff01');
    // The match is tied to the end because the empty reports list writes nothing after field 6:
    // the last two bytes are the tag 30 and the value 00.
    expect(wire(0)).toMatch(/3000$/);
    expect(wire(6)).not.toMatch(/30(00|01|02|ff)/);
    expect(rig.hub.callsOf('AddDeviceFilter')[0]?.sessionId).toBe(rig.manager.sessionId);
  });

  it('by default holds the watched kinds of the catalog list, in its order', async () => {
    const manager = new ZellhubManager({ addr: rig.hub.url });
    try {
      expect(await manager.checkClient()).toBe(true);
      expect(await manager.updateDeviceFilter()).toBe(true);
      // These names repeat the keys of the manager's own type map. A kind added there must be
      // added here too, or the expected rows fall short of what the hub receives.
      const watched = new Set(['keyboard', 'dongle', 'ble', 'vendor', 'vqm270', 'vqm270_24G', 'vqm270_BT']);
      const rows = deviceHidFilters.filter((r) => watched.has(r.type));
      const ids = (f: { vendorId: number; productId: number; usagePage: number; usage: number }) =>
        `${f.vendorId}:${f.productId}:${f.usagePage}:${f.usage}`;
      // Without this check an empty catalog would make both comparisons below pass with nothing
      // compared.
      expect(rows.length).toBeGreaterThan(0);
      expect(rig.hub.filters.map(ids)).toEqual(rows.map(ids));
      expect(rig.hub.filters.map((f) => f.interfaceNumber)).toEqual(rows.map((r) => r.interfaceNumber));
    } finally {
      // This second manager is not the rig's own, so its monitoring stream is aborted here by
      // hand.
      manager.resetGrpcClient();
    }
  });

  // The session id is checked before any call is made, so the hub sees no request at all instead
  // of one it has to refuse.
  it('is not sent without a session', async () => {
    expect(await rig.manager.updateDeviceFilter()).toBe(false);
    expect(rig.hub.callsOf('AddDeviceFilter')).toHaveLength(0);
  });
});

describe('the client session', () => {
  it('keeps a client id above 2^53 exact and follows renewed ids', async () => {
    expect(await rig.manager.checkClient()).toBe(true);
    const session = rig.manager.sessionId!;
    // 2^53 + 3 is 9007199254740995, which a number cannot hold: it would round to
    // 9007199254740996. The comparison passes only if the id stays a bigint all the way.
    expect(rig.manager.clientId).toBe(2n ** 53n + 3n);
    expect(rig.manager.clientId).toBe(rig.hub.clientIdOf(session));
    rig.hub.renewSessions();
    // Renewed ids arrive as a further message on the stream already open. The reading loop sets
    // sessionId and clientId in the same synchronous step, so waiting for one is enough to compare
    // the other.
    await waitFor(() => rig.manager.sessionId !== session);
    expect(rig.manager.clientId).toBe(rig.hub.clientIdOf(rig.manager.sessionId!));
  });

  it('refuses a second stream with CLIENT_ALREADY_CONNECTED, by identity', async () => {
    expect(await rig.manager.checkClient()).toBe(true);
    // The start-up code tells this refusal from real failures by comparing the error object
    // itself, so an equal copy with the same text would not do.
    await expect(rig.manager.checkClient()).rejects.toBe(rig.manager.ERROR_RECORDS.CLIENT_ALREADY_CONNECTED);
    expect(rig.hub.monitoringCount).toBe(1);
  });

  it('after a stream error keeps the old ids, marks the start-up undone, and may open a new stream', async () => {
    expect(await rig.manager.initialization()).toBe(SUCCESS);
    const old = rig.manager.sessionId;
    rig.hub.breakMonitoringStreams();
    // The state is set after abortController is cleared, with no await between them, so once it
    // reads unstarted the next assertion can rely on the controller being gone.
    await waitFor(() => rig.manager.initialState === 'unstarted');
    expect(rig.manager.abortController).toBeUndefined();
    // A broken stream clears the controller and the state but not the ids; only resetGrpcClient
    // forgets those.
    expect(rig.manager.sessionId).toBe(old);
    // requests still go out with the old session id (which the hub no longer knows)
    expect(await rig.manager.controlDeviceLight('kb-1', DeviceLight.OTHER)).toBe(false);
    expect(rig.hub.callsOf('ControlDeviceLight')[0]?.sessionId).toBe(old);
    expect(await rig.manager.initialization()).toBe(SUCCESS);
    expect(rig.manager.sessionId).not.toBe(old);
    expect(rig.hub.monitoringCount).toBe(2);
  });

  // Here the reading loop finishes without an error. The manager must treat that as an end too, or
  // abortController would stay set and every later checkClient would be refused.
  it('takes a stream the hub ended like a broken one, so a new session can be opened', async () => {
    expect(await rig.manager.initialization()).toBe(SUCCESS);
    rig.hub.endMonitoringStreams();
    await waitFor(() => rig.manager.initialState === 'unstarted');
    expect(rig.manager.abortController).toBeUndefined();
    expect(await rig.manager.checkClient()).toBe(true);
    expect(rig.hub.monitoringCount).toBe(2);
  });

  it('ignores a stream of a client replaced by a reset', async () => {
    expect(await rig.manager.checkClient()).toBe(true);
    rig.manager.resetGrpcClient();
    expect(rig.manager.sessionId).toBeUndefined();
    rig.hub.renewSessions();
    // Nothing is expected to change, so there is no condition to wait for; the pause gives a late
    // message time to arrive and be dropped.
    await realPause(50);
    expect(rig.manager.sessionId).toBeUndefined();
    expect(rig.manager.initialState).toBe('unstarted');
  });
});

describe('browser start-up', () => {
  it('uses a hub started for the browser build as it is: no link, then session and filters', async () => {
    expect(isDesktopBuild).toBe(false);
    expect(await rig.manager.initialization(false, Date.now() + 8000)).toBe(SUCCESS);
    expect(rig.links).toEqual([]);
    expect(rig.hub.kills).toEqual([]);
    expect(rig.hub.filters).toHaveLength(7);
    expect(rig.manager.initialState).toBe('finished');
  });

  // Any environment other than Web counts as a hub of another build, so a named one and an empty
  // one must take the same path.
  it.each([['Desktop'], ['']])(
    'asks a hub of environment "%s" to exit and waits for the one its link starts',
    async (env) => {
      rig.hub.usageEnvironment = env;
      rig.onLink = () => {
        // the old hub goes on answering for a while before the new one takes the port
        let polls = 0;
        // The count starts when the link is opened, so the first GetVersion of the start-up is not
        // in it. The switch comes at the eighth poll, past the usual five, which passes only
        // because polling goes on until the deadline when another hub was asked to exit.
        rig.hub.onCall = (call) => {
          if (call.method === 'GetVersion' && ++polls === 8) rig.hub.usageEnvironment = 'Web';
        };
      };
      useFakeClock();
      const { value } = await settleWithClock(rig.manager.initialization(false, Date.now() + 8000));
      expect(value).toBe(SUCCESS);
      expect(rig.hub.kills).toEqual([{ port: ZELLHUB_PORT, force: true }]);
      expect(rig.links).toEqual([ZELLHUB_LINK]);
      // One call before the link is opened plus eight polls after it.
      expect(rig.hub.callsOf('GetVersion')).toHaveLength(9);
      expect(rig.hub.filters).toHaveLength(7);
    },
  );

  it('fails when only the other hub answers until the deadline', async () => {
    rig.hub.usageEnvironment = 'Desktop';
    useFakeClock();
    const start = Date.now();
    const { value, elapsedMs } = await settleWithClock(rig.manager.initialization(false, start + 8000));
    expect(value).toBe(FAILED);
    // The polls are 100 ms apart and none starts after the deadline, so the failure falls close to
    // 8000 ms; the upper limit leaves room for the last poll and the clock steps.
    expect(elapsedMs).toBeGreaterThanOrEqual(7900);
    expect(elapsedMs).toBeLessThan(8300);
    expect(rig.hub.monitoringCount).toBe(0);
    expect(rig.manager.initialState).toBe('unstarted');
  });

  it('on Linux, where no companion exists, fails at once without opening the link', async () => {
    // With the hub stopped GetVersion yields nothing, which is the case where the link would be
    // opened on other systems.
    await rig.hub.stop();
    setPlatform('linux');
    expect(await rig.manager.initialization(false, Date.now() + 8000)).toBe(FAILED);
    expect(rig.links).toEqual([]);
  });

  it('without a hub opens the link, polls five times 100 ms apart, then fails', async () => {
    await rig.hub.stop();
    useFakeClock();
    const { value, elapsedMs } = await settleWithClock(
      rig.manager.initialization(false, Date.now() + 8000),
      20,
    );
    expect(value).toBe(FAILED);
    expect(rig.links).toEqual([ZELLHUB_LINK]);
    // Five passes each sleep 100 ms before asking, which gives at least 500 ms. The 8000 ms
    // deadline plays no part, because no earlier hub was there to wait out.
    expect(elapsedMs).toBeGreaterThanOrEqual(500);
    expect(elapsedMs).toBeLessThan(700);
  });

  it('counts a stream already open as connected', async () => {
    expect(await rig.manager.checkClient()).toBe(true);
    // checkClient rejects with CLIENT_ALREADY_CONNECTED here, and the start-up takes that as
    // connected and goes on to the filters over the existing stream.
    expect(await rig.manager.initializeForWeb()).toBe(SUCCESS);
    expect(rig.hub.monitoringCount).toBe(1);
    expect(rig.hub.filters).toHaveLength(7);
  });

  it('fails when the first message carries no client info: no session for the filters', async () => {
    // checkClient resolves true at the first message whatever it holds, so the failure comes one
    // step later, when updateDeviceFilter finds no session id.
    rig.hub.faults.monitoringWithoutClientInfo = true;
    expect(await rig.manager.initialization()).toBe(FAILED);
    expect(rig.manager.sessionId).toBeUndefined();
    expect(rig.hub.callsOf('AddDeviceFilter')).toHaveLength(0);
  });
});

describe('running the start-up once', () => {
  it('lets a second call during a start-up await the same outcome, also a failure', async () => {
    await rig.hub.stop();
    useFakeClock();
    const first = rig.manager.initialization(false, Date.now() + 8000);
    const second = rig.manager.initialization(false, Date.now() + 8000);
    const [a, b] = await settleWithClock(Promise.all([first, second]), 20).then((r) => r.value);
    expect([a, b]).toEqual([FAILED, FAILED]);
    // Two start-ups would have opened the link twice; one link shows that the second call joined
    // the first.
    expect(rig.links).toHaveLength(1);
  });

  it('answers SUCCESS at once after a successful start-up', async () => {
    expect(await rig.manager.initialization()).toBe(SUCCESS);
    const calls = rig.hub.calls.length;
    expect(await rig.manager.initialization()).toBe(SUCCESS);
    expect(rig.hub.calls.length).toBe(calls);
  });

  it('drops the shared start-up at a reset, so the next call starts anew', async () => {
    rig.hub.faults.silent = true;
    useFakeClock();
    const stuck = rig.manager.initialization(false, Date.now() + 8000);
    // The reset must hit a start-up that is truly waiting on the hub, so the test goes on only
    // after its GetVersion has arrived there.
    await waitFor(() => rig.hub.callsOf('GetVersion').length === 1);
    rig.manager.resetGrpcClient();
    rig.hub.faults.silent = false;
    const { value } = await settleWithClock(rig.manager.initialization(false, Date.now() + 8000));
    expect(value).toBe(SUCCESS);
    expect(rig.manager.initialState).toBe('finished');
    // the start-up left behind ends in its own time and changes nothing
    await settleWithClock(stuck);
    expect(rig.manager.initialState).toBe('finished');
    expect(rig.manager.checkSessionId()).toBe(true);
  });
});

describe('reconnecting', () => {
  it('starts over with a new session after the stream broke', async () => {
    expect(await rig.manager.initialization()).toBe(SUCCESS);
    const old = rig.manager.sessionId;
    rig.hub.breakMonitoringStreams();
    // There is no wait for the break to be noticed: reconnect resets the client first, and the new
    // generation number makes the old stream's late error harmless.
    expect(await rig.manager.reconnect()).toBe(true);
    expect(rig.manager.sessionId).not.toBe(old);
    expect(rig.hub.openSessions).toEqual([rig.manager.sessionId]);
    expect(rig.hub.callsOf('AddDeviceFilter')).toHaveLength(2);
  });

  it('leaves no replaced session stream open at the hub: 100 reconnects hold at most one', async () => {
    expect(await rig.manager.initialization()).toBe(SUCCESS);
    for (let i = 0; i < 100; i++) expect(await rig.manager.reconnect()).toBe(true);
    // monitoringCount adds up all streams ever opened, one for the first start-up and 100 for the
    // reconnects, while the peak below counts those open at the same time.
    expect(rig.hub.monitoringCount).toBe(101);
    expect(rig.hub.peakOpenMonitoringStreams).toBe(1);
    expect(rig.hub.openSessions).toEqual([rig.manager.sessionId]);

    rig.manager.resetGrpcClient();
    await waitFor(() => rig.hub.openMonitoringStreamCount === 0, 3000, 'the stopped stream to close');
    await realPause(50);
    expect(rig.hub.openMonitoringStreamCount).toBe(0);
  });

  it('gives up after three start-ups', async () => {
    await rig.hub.stop();
    useFakeClock();
    const { value } = await settleWithClock(rig.manager.reconnect(), 20);
    expect(value).toBe(false);
    // Each failed start-up puts the state back to unstarted. If it did not, the next attempt would
    // answer SUCCESS at once and the link would be opened only once.
    expect(rig.links).toHaveLength(3);
    expect(rig.manager.initialState).toBe('unstarted');
  });
});

describe('desktop start-up', () => {
  let desk: DesktopRig;

  afterEach(async () => {
    vi.useRealTimers();
    // The reset comes before the desktop rig is closed because stopPort3814Check does nothing
    // outside the desktop build, and the repeating check would then run on.
    rig.manager.resetGrpcClient();
    await desk.close();
  });

  // One round of port freeing runs this netstat command six times, so dividing by six gives the
  // number of rounds.
  const portFreeings = () => desk.runner.ran(/^netstat -ano$/).length / 6;
  const copies = async () => readFile(path.join(desk.working, 'zellhub.dll'), 'utf8');

  it('on Windows with hub 0.1.9: frees the ports, starts the checked hub, uploads the filters', async () => {
    desk = await startDesktop('win64');
    expect(isDesktopBuild).toBe(true);
    expect(await rig.manager.initialization()).toBe(SUCCESS);
    expect(portFreeings()).toBe(1);
    expect(desk.host.opened).toEqual([path.join(desk.working, 'zellhub_rs.exe')]);
    expect(rig.hub.filters).toHaveLength(7);
    expect(rig.manager.port3814CheckIntervalId).toBeDefined();
  });

  // A version that cannot be read is handled like one that is too old, but only in a first
  // start-up, not while reconnecting.
  it.each<[string | undefined, string]>([
    ['0.1.8', 'too old'],
    [undefined, 'unreadable'],
  ])('on Windows with hub version %s (%s): updates the working copy first', async (version) => {
    desk = await startDesktop('win64');
    desk.version = version;
    await writeFile(path.join(desk.working, 'zellhub.dll'), 'old library');
    expect(await rig.manager.initialization()).toBe(SUCCESS);
    expect(await copies()).toBe('hub library');
    // start-up, update, copy pass: three rounds of port freeing
    expect(portFreeings()).toBe(3);
  });

  it('while reconnecting neither frees the ports nor updates when the version is unreadable', async () => {
    desk = await startDesktop('win64');
    desk.version = undefined;
    // Called directly, because initialization would add its own state handling and port watch;
    // only the effect of the reconnecting flag matters here.
    expect(await rig.manager.initializeForDesktop(true)).toBe(SUCCESS);
    expect(portFreeings()).toBe(0);
    expect(desk.host.opened).toHaveLength(1);
  });

  it('repairs a tampered hub executable before it is started', async () => {
    desk = await startDesktop('win64');
    const exe = path.join(desk.working, 'zellhub_rs.exe');
    await writeFile(exe, 'something else');
    expect(await rig.manager.initialization()).toBe(SUCCESS);
    // The content is back to the shipped build before the start. After a repair the version check
    // is skipped, as the copy has just been renewed.
    expect(await readFile(exe, 'utf8')).toBe('hub build 0.1.9');
    expect(desk.host.opened).toEqual([exe]);
  });

  it('where no hub is shipped: one line, and no port freeing, copy, check or start', async () => {
    desk = await startDesktop('win64');
    await rm(desk.shipped, { recursive: true });
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect(await rig.manager.initialization()).toBe(FAILED);
      // The whole list is compared, so any second log line fails the test. Joining the arguments
      // keeps it independent of how the logger splits its text.
      expect(log.mock.calls.map((call) => call.join(' '))).toEqual([
        `[Zellhub] no hub is shipped (${path.join(desk.shipped, 'zellhub_rs.exe')}): the hub is neither installed nor started`,
      ]);
    } finally {
      log.mockRestore();
    }
    expect(desk.runner.runs).toEqual([]);
    expect(desk.runner.starts).toEqual([]);
    expect(desk.host.opened).toEqual([]);
  });

  it('fails without a start when the shell cannot open the hub', async () => {
    desk = await startDesktop('win64');
    // The shell reports trouble as text, so a non-empty result means the hub was not opened and no
    // session is tried.
    desk.host.openResult = 'access denied';
    expect(await rig.manager.initialization()).toBe(FAILED);
    expect(rig.hub.monitoringCount).toBe(0);
  });

  it('on macOS starts the hub, then 500 ms later the bridge, and checks port 3814 once', async () => {
    desk = await startDesktop('mac');
    desk.version = '0.1.7';
    useFakeClock();
    const { value } = await settleWithClock(rig.manager.initialization());
    expect(value).toBe(SUCCESS);
    expect(desk.runner.starts.map((s) => path.basename(s.program))).toEqual(['zellhub_rs', 'zellbridge_rs']);
    expect(desk.runner.starts.every((s) => s.options.detached && s.args.length === 0)).toBe(true);
    // once when the ports are freed, once by the watch
    expect(desk.runner.ran(/^lsof -n -P -i :3814$/)).toHaveLength(2);
    // On macOS the watch is a single check without a repeating timer, so no handle is kept.
    expect(rig.manager.port3814CheckIntervalId).toBeUndefined();
  });

  it('tries eight times for a session that never comes, then fails without uploading filters', async () => {
    desk = await startDesktop('win64');
    // The streams are opened but never send a message, so every try runs into its full time bound.
    rig.hub.faults.silentMonitoring = true;
    useFakeClock();
    const { value, elapsedMs } = await settleWithClock(rig.manager.initialization(), 100);
    expect(value).toBe(FAILED);
    expect(rig.hub.monitoringCount).toBe(CONNECT_TRIES);
    expect(rig.hub.callsOf('AddDeviceFilter')).toHaveLength(0);
    // 300 ms to settle, eight tries of 5000 ms and seven pauses of 500 ms between them make 43,800
    // ms; there is no pause after the last try.
    const expected =
      HUB_SETTLE_MS + CONNECT_TRIES * zellhubRpcTimeoutMs + (CONNECT_TRIES - 1) * CONNECT_RETRY_MS;
    expect(elapsedMs).toBeGreaterThanOrEqual(expected);
    // the fake clock runs on in 100 ms steps while each try's loopback calls complete: allow a little per try
    expect(elapsedMs).toBeLessThan(expected + CONNECT_TRIES * 500);
  });

  it('counts a stream already open as connected', async () => {
    desk = await startDesktop('win64');
    expect(await rig.manager.checkClient()).toBe(true);
    expect(await rig.manager.initialization()).toBe(SUCCESS);
    expect(rig.hub.monitoringCount).toBe(1);
    expect(rig.hub.filters).toHaveLength(7);
  });

  it('watches port 3814 every 5 s while the session lasts, ending only our own companions', async () => {
    desk = await startDesktop('win64');
    useFakeClock();
    expect((await settleWithClock(rig.manager.initialization())).value).toBe(SUCCESS);
    const companion = path.join(desk.working, 'zellhub_rs.exe');
    desk.portHolder = { port: 3814, pid: 4242, exe: companion };
    await settleWithClock(new Promise((r) => setTimeout(r, PORT_3814_CHECK_MS)), 100);
    // The timer only starts the check, which then goes through several asynchronous steps, so the
    // kill is awaited instead of expected at once.
    await waitFor(() => desk.runner.ran(/^taskkill /).length === 1);
    expect(desk.runner.ran(/^taskkill /)[0]?.args).toEqual(['/PID', '4242', '/T', '/F']);

    desk.portHolder = { port: 3814, pid: 5151, exe: 'C:\\Tools\\proxy.exe' };
    await settleWithClock(new Promise((r) => setTimeout(r, PORT_3814_CHECK_MS)), 100);
    // Waiting for the lookup of process 5151 proves that the check reached the foreign holder.
    // Without it the unchanged taskkill count below could pass before the check had run.
    await waitFor(() => desk.runner.ran(/Get-Process -Id 5151/).length >= 1);
    expect(desk.runner.ran(/^taskkill /)).toHaveLength(1);

    rig.manager.resetGrpcClient();
    expect(rig.manager.port3814CheckIntervalId).toBeUndefined();
  });
});
