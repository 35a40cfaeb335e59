/*
 * Checks the hub manager's requests from the encoded bytes up to their effect on a hub played by
 * the rig. Requests made before `connect` has opened a session must give up without sending; on a
 * session they are compared with the state the hub then holds. The later groups cover the version
 * checks, which do not call `connect` first, and the companion check that precedes
 * system-information sync in the Windows desktop build.
 */
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settleWithClock } from '../../../../test/driveClock.js';
import { hex, fromHex } from '../../../../test/hex.js';
import { failedRun } from '../../../../test/ScriptedCommandRunner.js';
import { useFakeClock } from '../../../../test/waitFor.js';
import { startDesktop, startHubRig, type HubRig } from '../../../../test/zellhubRig.js';
import {
  ControlDeviceLightInfoSchema,
  DeleteItemRequestSchema,
  DeviceLight,
  FeatureType,
  ServiceType,
} from '../../../gen/zellhub/zellhub_pb.js';
import { platform, setPlatform, type Platform } from '../companions/platformUtils.js';
import { SystemInfoReadError } from './SystemInfoReadError.js';
import { zellhubRpcTimeoutMs } from './ZellhubManager.js';

let rig: HubRig;
let savedPlatform: Platform;

beforeEach(async () => {
  savedPlatform = platform;
  rig = await startHubRig();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  vi.useRealTimers();
  await rig.close();
  setPlatform(savedPlatform);
  vi.restoreAllMocks();
});

/**
 * The expectation sits inside the helper, so a session that fails to open shows up here and not as
 * a puzzling false in a later request.
 */
const connect = async () => expect(await rig.manager.checkClient()).toBe(true);

describe('message layout', () => {
  it('puts session_id of DeleteItemRequest under field 4, and skips an unknown field 3', () => {
    const bytes = toBinary(
      DeleteItemRequestSchema,
      create(DeleteItemRequestSchema, { dbPath: 'a', key: Uint8Array.of(7), sessionId: 's' }),
    );
    // Each group is tag, length, content. A tag is the field number times 8 plus wire type 2, so
    // field 4 gives 34, or 22 in hex, followed by length 01 and 73 for 's'.
    expect(hex(bytes)).toBe('0a0161' + '120107' + '220173');
    // Tag 1a is field 3 with length 2; a reader that does not know the field uses that length to
    // step over 78 79 and goes on at field 4.
    const withField3 = fromHex('0a0161 120107 1a0278 79 220173');
    const read = fromBinary(DeleteItemRequestSchema, withField3);
    expect([read.dbPath, hex(read.key), read.sessionId]).toEqual(['a', '07', 's']);
  });

  it('writes no light field for MUSIC (0)', () => {
    const info = (light: DeviceLight) =>
      create(ControlDeviceLightInfoSchema, { devicePath: 'p', light, sessionId: 's' });
    const music = toBinary(ControlDeviceLightInfoSchema, info(DeviceLight.MUSIC));
    const other = toBinary(ControlDeviceLightInfoSchema, info(DeviceLight.OTHER));
    // Proto3 leaves out a plain field that holds its zero value, and the reader fills in 0 again,
    // so MUSIC survives without bytes. OTHER is written as 10 02: field 2 as a varint, value 2.
    expect(hex(music)).toBe('0a0170' + '220173');
    expect(hex(other)).toBe('0a0170' + '1002' + '220173');
  });
});

describe('without a session', () => {
  // Yes-or-no requests answer false and those that return data answer undefined, so callers need
  // no error handling for a missing session.
  it('answers false or nothing at once and sends nothing', async () => {
    const m = rig.manager;
    expect(await m.controlDeviceLight('kb', DeviceLight.OTHER)).toBe(false);
    expect(await m.controlDeviceLoopCheckStatus('kb', false)).toBe(false);
    expect(await m.controlAllDeviceLoopCheckStatus(true)).toBe(false);
    expect(await m.controlFeature(FeatureType.MUSIC_RHYTHM, true)).toBe(false);
    expect(await m.controlService({ service: ServiceType.RHYTHM, start: true })).toBeUndefined();
    expect(await m.startService(ServiceType.RHYTHM)).toBeUndefined();
    expect(await m.stopService(41000)).toBe(false);
    expect(await m.inserDb('s', Uint8Array.of(1), Uint8Array.of(2))).toBe(false);
    expect(await m.getItemFromDb('s', Uint8Array.of(1))).toBeUndefined();
    expect(await m.getAllKeysFromDb('s')).toBeUndefined();
    expect(rig.hub.calls).toEqual([]);
  });
});

describe('on the session', () => {
  beforeEach(connect);

  it('sets the light source and the status polling of a device with the session id', async () => {
    expect(await rig.manager.controlDeviceLight('kb-1', DeviceLight.SCREEN)).toBe(true);
    expect(await rig.manager.controlDeviceLoopCheckStatus('kb-1', false)).toBe(true);
    expect(rig.hub.lightSources.get('kb-1')).toBe(DeviceLight.SCREEN);
    expect(rig.hub.loopChecks.get('kb-1')).toBe(false);
    // Calls without a session id are filtered out; the two device requests must both carry the id
    // of the manager's current session.
    expect(rig.hub.calls.filter((c) => c.sessionId !== undefined).map((c) => c.sessionId)).toEqual([
      rig.manager.sessionId,
      rig.manager.sessionId,
    ]);
    // The device was switched to false above, so reading true afterwards shows that the request
    // for all devices reached it too.
    expect(await rig.manager.controlAllDeviceLoopCheckStatus(true)).toBe(true);
    expect(rig.hub.loopChecks.get('kb-1')).toBe(true);
  });

  it('starts system-information sync that already runs: the hub refuses, the feature runs', async () => {
    expect(await rig.manager.controlFeature(FeatureType.SYSTEM_INFO_SYNC, true)).toBe(true);
    // The hub refuses this second start, yet the caller wanted the feature running and it is, so
    // the refusal counts as success.
    expect(await rig.manager.controlFeature(FeatureType.SYSTEM_INFO_SYNC, true)).toBe(true);
    expect(rig.hub.runningFeatures.has(FeatureType.SYSTEM_INFO_SYNC)).toBe(true);
  });

  // The same refusal is given to each row. Only the start of system-information sync takes it as
  // done; a stop of it, or a start of another feature, stays false.
  it.each([
    ['a start of system-information sync', FeatureType.SYSTEM_INFO_SYNC, true, true],
    ['a stop of it', FeatureType.SYSTEM_INFO_SYNC, false, false],
    ['a start of music following', FeatureType.MUSIC_RHYTHM, true, false],
    ['a start of screen colours', FeatureType.SCREEN_LIGHT, true, false],
  ])(
    'counts "Feature is already running." in reply to %s as done: %s',
    async (_what, feature, start, expected) => {
      rig.hub.faults.featureReply = { success: false, message: 'Feature is already running.' };
      expect(await rig.manager.controlFeature(feature, start)).toBe(expected);
      // The request must have gone out with the given values, so the expected result comes from
      // reading the reply and not from skipping the call.
      const sent = rig.hub.callsOf('ControlFeature')[0]?.request as { feature: FeatureType; start: boolean };
      expect([sent.feature, sent.start]).toEqual([feature, start]);
    },
  );

  it('starts and stops a service by its process id; stop refused gives false', async () => {
    const pid = await rig.manager.startService(ServiceType.SYSTEM_INFO);
    expect(pid).toBeGreaterThan(0);
    expect(rig.hub.services.get(pid!)).toBe(ServiceType.SYSTEM_INFO);
    expect(await rig.manager.stopService(pid!)).toBe(true);
    // The first stop removed the process id, so the hub now knows no such service. `stopService`
    // turns that error into false, while `controlService` below passes it on to its caller.
    expect(await rig.manager.stopService(pid!)).toBe(false);
    await expect(rig.manager.controlService({ processId: pid!, start: false })).rejects.toThrow(/no service/);
  });

  it('keeps the hub store inside its folder', async () => {
    const key = Uint8Array.of(1, 2);
    expect(await rig.manager.inserDb('profiles/main', key, Uint8Array.of(9, 8))).toBe(true);
    expect(hex(await rig.manager.getItemFromDb('profiles/main', key))).toBe('0908');
    expect((await rig.manager.getAllKeysFromDb('profiles/main'))?.map(hex)).toEqual(['0102']);
    expect((await rig.manager.getAllValuesFromDb('profiles/main'))?.map(hex)).toEqual(['0908']);
    expect(await rig.manager.deleteItemFromDb('profiles/main', key)).toBe(true);
    // A deleted key reads as undefined, the same answer as a request without a session, so callers
    // cannot tell the two apart by the value.
    expect(await rig.manager.getItemFromDb('profiles/main', key)).toBeUndefined();
    // A path may have subfolders but must not lead out. 'a/../../b' begins inside, returns to the
    // store folder after the first '..' and is above it after the second. Writing gives false and
    // listing gives undefined.
    for (const outside of ['../escape', '/etc/x', 'a/../../b', 'C:\\x', 'a\0b', '']) {
      expect(await rig.manager.inserDb(outside, key, key)).toBe(false);
      expect(await rig.manager.getAllKeysFromDb(outside)).toBeUndefined();
    }
  });

  it('bounds every request by 5 s when the hub never answers', async () => {
    // The session was opened in the hook while the hub still answered, so the silence affects only
    // the requests below.
    rig.hub.faults.silent = true;
    useFakeClock();
    // The three requests wait side by side, so all of them end after about 5 s; one after another
    // they would need 15 s and exceed the upper bound. Each resolves to its failure value instead
    // of rejecting.
    const { value, elapsedMs } = await settleWithClock(
      Promise.all([
        rig.manager.controlDeviceLight('kb-1', DeviceLight.OTHER),
        rig.manager.controlDeviceLoopCheckStatus('kb-1', false),
        rig.manager.getVersion(),
      ]),
    );
    expect(value).toEqual([false, false, undefined]);
    expect(elapsedMs).toBeGreaterThanOrEqual(zellhubRpcTimeoutMs);
    expect(elapsedMs).toBeLessThan(zellhubRpcTimeoutMs + 200);
  });
});

describe('version checks', () => {
  // Versions are compared number by number: 0.1.10 is newer than 0.1.8 because 10 exceeds 8,
  // though as text it would sort first. The minimum depends on the platform, as 0.1.7 is too old
  // on win64 but enough on mac.
  it.each<[string, Platform, boolean]>([
    ['0.1.8', 'win64', false],
    ['0.1.7', 'win64', true],
    ['0.1.10', 'linux', false],
    ['0.1.7', 'mac', false],
    ['0.1.6', 'mac', true],
  ])('the browser check of hub %s on %s asks for an update: %s', async (version, system, expected) => {
    setPlatform(system);
    rig.hub.baseVersion = version;
    expect(await rig.manager.checkUpdateForWeb()).toBe(expected);
  });

  it('the browser check asks for an update when no hub answers; the desktop check rejects', async () => {
    await rig.hub.stop();
    expect(await rig.manager.checkUpdateForWeb()).toBe(true);
    // The desktop caller gets the error itself, so it can tell a hub that does not answer from one
    // that is merely old.
    await expect(rig.manager.checkUpdateForDesktop()).rejects.toThrow();
  });

  it('the desktop check compares with the desktop minimum', async () => {
    setPlatform('win64');
    // This version satisfies the browser check on win64 but not the desktop one. Changing it
    // between the two calls also shows that the version is read anew each time.
    rig.hub.baseVersion = '0.1.8';
    expect(await rig.manager.checkUpdateForDesktop()).toBe(true);
    rig.hub.baseVersion = '0.1.9';
    expect(await rig.manager.checkUpdateForDesktop()).toBe(false);
  });
});

describe('system-information sync in the desktop build on Windows', () => {
  it('is refused with SystemInfoReadError when the companion is not ready, and not sent', async () => {
    const desk = await startDesktop('win64');
    try {
      desk.runner.on(/system-info\.ps1/, failedRun('PawnIO driver missing'));
      await connect();
      // The rejection is caught as a value so that both its class and its details can be checked;
      // had the call succeeded, `error` would be true and the class check would fail.
      const error: unknown = await rig.manager
        .controlFeature(FeatureType.SYSTEM_INFO_SYNC, true)
        .catch((e) => e);
      expect(error).toBeInstanceOf(SystemInfoReadError);
      expect((error as SystemInfoReadError).details).toBe('系统信息不可用：PawnIO driver missing');
      // The companion check comes before the request, so a failed check leaves the hub untouched.
      expect(rig.hub.callsOf('ControlFeature')).toHaveLength(0);
      const [check] = desk.runner.ran(/system-info\.ps1/);
      // The script is told to take its files from the shipped folder and put them into the working
      // copy; swapping the two would reverse the direction.
      expect(check?.args.slice(-4)).toEqual([
        '-SourceDirectory',
        desk.shipped,
        '-TargetDirectory',
        desk.working,
      ]);
      // the other features need no check
      expect(await rig.manager.controlFeature(FeatureType.SCREEN_LIGHT, true)).toBe(true);
    } finally {
      await desk.close();
    }
  });

  it('is sent once the companion is ready', async () => {
    const desk = await startDesktop('win64');
    try {
      // A run of the script that succeeds without output counts as ready, and the request then
      // goes to the hub as usual.
      desk.runner.on(/system-info\.ps1/, '');
      await connect();
      expect(await rig.manager.controlFeature(FeatureType.SYSTEM_INFO_SYNC, true)).toBe(true);
      expect(rig.hub.runningFeatures.has(FeatureType.SYSTEM_INFO_SYNC)).toBe(true);
    } finally {
      await desk.close();
    }
  });
});
