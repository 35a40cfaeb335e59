/*
 * Runs headset upgrades end to end against simulated hardware: a bridge session that lasts for the
 * whole run, a fake native library, a scripted command runner and a fake clock. The module
 * variable `mode` ties the fakes together, since the library's drive list and the scripted disk
 * query both read it at call time, so the upgrade drive shows up in both views at once. A test
 * usually calls `desktopWithLibrary()`, then `headset()`, then drives the upgrade through
 * `clock.run`. Leaving out the first call gives the browser-build behaviour. The last group covers
 * the drive listing and the drive search without a headset.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HidDevice } from '../../../gen/hid/hid_pb.js';
import { DeviceEvent_EventType } from '../../../gen/hid/hid_pb.js';
import { SimReceiverUpgradeMode } from '../../../../sim/devices/headset/SimReceiverUpgradeMode.js';
import { SimSecondGenState } from '../../../../sim/devices/headset/SimSecondGenState.js';
import { advanceWithIo } from '../../../../test/advanceWithIo.js';
import { startBridgeSession, streaming, type BridgeSession } from '../../../../test/bridgeSession.js';
import { FakeHidDevice } from '../../../../test/FakeHidDevice.js';
import { FakeZellport, fakeHost, type FakeDrive } from '../../../../test/fakeZellport.js';
import { hex } from '../../../../test/hex.js';
import { plugHeadset } from '../../../../test/openSimHeadset.js';
import { ScriptedCommandRunner } from '../../../../test/ScriptedCommandRunner.js';
import { useFakeClock } from '../../../../test/waitFor.js';
import { wireClock, type WireClock } from '../../../../test/wireClock.js';
import { MAKER_COMPANY } from '../../discovery/catalog/companyIds.js';
import { setCommandRunner } from '../../link/companions/CommandRunner.js';
import { setHostFacilities } from '../../link/companions/HostFacilities.js';
import { setNativeLibraryLoader } from '../../link/companions/NativeLibraryLoader.js';
import { platform, setPlatform } from '../../link/companions/platformUtils.js';
import { AudioDeviceType } from '../../link/records/AudioDeviceType.js';
import type { HidHandle } from '../../link/bridge/HidHandle.js';
import type { HidInterfaceInfo } from '../../link/bridge/HidInterfaceInfo.js';
import { UpgradeResult } from '../../link/UpgradeResult.js';
import { setBridgeDeviceFinder } from './bridgeDeviceFinder.js';
import { DudevaZeduzAdeVevU2 } from './DudevaZeduzAdeVevU2.js';
import { findUpgradeDrive, type OtaState } from './receiverDriveUpgrade.js';
import { listDrives, parseDriveList, type DriveInfo } from './listDrives.js';

let session: BridgeSession;
let clock: WireClock;
/**
 * Gives each headset its own path. The session and its event log outlive a single test, so a
 * reused path would mix with an earlier headset's events.
 */
let serial = 0;
const teardown: (() => void)[] = [];
/**
 * `platform` is a live import binding that follows `setPlatform`, so the starting value has to be
 * copied before any test runs.
 */
const platformBefore = platform;
const zellport = new FakeZellport();
let runner: ScriptedCommandRunner;
/** drives the system query lists besides the upgrade drive */
let otherDrives: { DeviceID: string; DriveType: number; info: string }[] = [];
/**
 * Stays undefined until `headset()` runs, which is why the drive sources below treat it as
 * optional.
 */
let mode: SimReceiverUpgradeMode | undefined;

/** The bridge's interfaces as the client heard them, still plugged. */
function bridgeDevices(): HidDevice[] {
  // Replays the session's events in order, keyed by path: a connect adds or replaces the entry,
  // and any other event that carries a device removes it.
  const byPath = new Map<string, HidDevice>();
  for (const e of session.events) {
    if (!e.device) continue;
    if (e.eventType === DeviceEvent_EventType.CONNECT) byPath.set(e.device.path, e.device);
    else byPath.delete(e.device.path);
  }
  // An unplugged interface may still be in the replayed map if its event has not reached the
  // client yet, so the bridge itself is asked too.
  return [...byPath.values()].filter((d) => session.bridge.isPlugged(d.path));
}

function otherDrive(letter: string, info: string): FakeDrive {
  return { letter, info, request: () => true };
}

beforeAll(async () => {
  session = await startBridgeSession();
  clock = wireClock(session.client);
});
afterAll(() => session.stop());
beforeEach(() => {
  useFakeClock();
  otherDrives = [];
  mode = undefined;
  zellport.reset();
  // Evaluated on each call rather than once, so a drive that appears after the enter command is
  // seen by the next search.
  zellport.drives = () => [
    ...otherDrives.map((d) => otherDrive(d.DeviceID[0]!, d.info)),
    ...(mode?.drive ? [mode.drive] : []),
  ];
  // The reply is also built per run. The fixed C: disk is listed here but is not among the
  // library's drives, while the upgrade drive is reported as type 2 with a null label.
  runner = new ScriptedCommandRunner().on(/Win32_LogicalDisk/, () =>
    JSON.stringify([
      { DeviceID: 'C:', DriveType: 3, Size: 512e9, FreeSpace: 1e9, VolumeName: 'System' },
      ...otherDrives.map((d) => ({ DeviceID: d.DeviceID, DriveType: d.DriveType })),
      ...(mode?.drive ? [{ DeviceID: `${mode.drive.letter}:`, DriveType: 2, VolumeName: null }] : []),
    ]),
  );
  setBridgeDeviceFinder((predicate) => bridgeDevices().find(predicate));
});
afterEach(() => {
  // `splice(0)` empties the list while handing back its entries, and they run newest first. This
  // happens before the fakes are removed, so an object is destroyed while the host it was used
  // with is still installed.
  for (const done of teardown.splice(0).reverse()) done();
  setBridgeDeviceFinder(undefined);
  setHostFacilities(undefined);
  setNativeLibraryLoader(undefined);
  setCommandRunner(undefined);
  setPlatform(platformBefore);
  vi.useRealTimers();
});

/** The desktop host on Windows with the library in place. */
function desktopWithLibrary(): void {
  setHostFacilities(fakeHost());
  setNativeLibraryLoader(zellport);
  setCommandRunner(runner);
  setPlatform('win64');
}

function headsetRecord(options: HidInterfaceInfo, thid: HidHandle): AudioDeviceType {
  return new AudioDeviceType({
    id: 1004,
    isExclusive: false,
    connect: '24g',
    deviceType: 'audio',
    options,
    thid,
    name: 'DudevaZeduzAdeVevU2',
    displayName: 'Headset',
    company: MAKER_COMPANY,
    other: {},
  });
}

/** A simulated headset with its receiver's upgrade mode, and our object on it. */
async function headset(interfaceNaming: 'number' | 'path' = 'number') {
  const path = `hs2u-${++serial}`;
  const plugged = await plugHeadset(session, {
    family: 'lanxunV2',
    path,
    deviceId: 1004,
    vendorId: 0x3151,
    productId: 0x5081,
    interfaceNumber: 2,
  });
  const { sim } = plugged;
  new SimSecondGenState(sim);
  mode = new SimReceiverUpgradeMode(sim, {
    plug: (iface) => session.bridge.plug(iface),
    unplug: (p) => session.bridge.unplug(p),
    interfaceNaming,
  });
  // A local reference for the teardown closure and the return value, because the module variable
  // is reassigned for later tests.
  const m = mode;
  const hs = new DudevaZeduzAdeVevU2(headsetRecord(plugged.dt.options, plugged.dt.thid));
  teardown.push(() => {
    hs.destory();
    session.bridge.unplug(path, m.interfacePath);
  });
  // Returns once the headset is streaming, so a test starts from a settled connection.
  expect(await advanceWithIo(500, () => streaming(session, path))).toBe(true);
  return { hs, sim, mode: m };
}

interface Step {
  state: OtaState;
  progress: number;
  message?: string;
}

/**
 * Collects the reported steps and drops the promise's own result. The fake clock has to be driven
 * while the upgrade waits, hence `clock.run` instead of a plain await.
 */
async function ota(hs: DudevaZeduzAdeVevU2, file: Uint8Array) {
  const steps: Step[] = [];
  await clock.run(
    hs.otaUpgrade(file, true, (state, progress, message) =>
      steps.push(message === undefined ? { state, progress } : { state, progress, message }),
    ),
  );
  return steps;
}

/**
 * Bytes run 3, 10, 17 and so on, wrapping at 256: index 36 gives 255 and index 37 gives 6.
 * Neighbouring bytes differ, so a lost or shifted byte shows up when images are compared.
 */
const file = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7 + 3) & 0xff);
const messages = (steps: Step[]) => steps.map((s) => s.message ?? s.state);
/**
 * Compares the first seven bytes and ignores whatever follows them in the frame.
 */
const enterFrames = (sim: { received: { raw: Uint8Array }[] }) =>
  sim.received.filter((f) => hex(f.raw.subarray(0, 7)) === 'a55a4202000116');

describe('preconditions', () => {
  it('answers FAILED at once in the browser build and without the library, sending nothing', async () => {
    // No host facilities are installed yet, so this first upgrade runs as the browser build.
    const { hs, sim } = await headset();
    const progress: number[] = [];
    expect(await run(hs.upgrade(file(10), (p) => progress.push(p)))).toBe(UpgradeResult.FAILED);
    setHostFacilities(fakeHost());
    setCommandRunner(runner);
    setPlatform('win64');
    // the host without a loader: the library cannot load
    expect(await run(hs.upgrade(file(10), (p) => progress.push(p)))).toBe(UpgradeResult.FAILED);
    // `otaUpgrade` reports its starting step before it fails, whereas `upgrade` fails without
    // calling its progress callback.
    expect(await ota(hs, file(10))).toEqual([
      { state: 'ing', progress: 0, message: '开始烧录' },
      { state: 'error', progress: 0 },
    ]);
    expect([sim.received, progress, runner.runs]).toEqual([[], [], []]);
  });

  it('refuses an empty file before anything is sent', async () => {
    desktopWithLibrary();
    const { hs, sim } = await headset();
    expect(await run(hs.upgrade(new Uint8Array(0)))).toBe(UpgradeResult.FILE_ERROR);
    expect(messages(await ota(hs, new Uint8Array(0)))).toEqual(['开始烧录', 'error']);
    expect([sim.received, zellport.calls, runner.runs]).toEqual([[], [], []]);
  });
});

/**
 * Used by the group above its declaration, which works because test bodies run after the whole
 * module has been evaluated.
 */
const run = async <T>(p: Promise<T>) => (await clock.run(p)).value;

describe('the upgrade through the receiver drive', () => {
  // 1024 bytes split exactly into two blocks with no empty one after them; 1025 leaves a final
  // block of a single byte.
  it.each<[number, number[], 'number' | 'path']>([
    [1024, [512, 512], 'number'],
    [1025, [512, 512, 1], 'path'],
  ])(
    'writes %i bytes as requests of %j, finds the drive after the enter command and leaves the mode (interface by %s)',
    async (size, lengths, naming) => {
      desktopWithLibrary();
      // A removable drive whose info text lacks the marker, so the search has to open it and move
      // on.
      otherDrives = [{ DeviceID: 'F:', DriveType: 2, info: 'Kingston DataTraveler 3.0' }];
      const { hs, sim, mode } = await headset(naming);
      const image = file(size);
      const progress: number[] = [];
      expect(await run(hs.upgrade(image, (p) => progress.push(p)))).toBe(UpgradeResult.SUCCESS);
      expect(enterFrames(sim)).toHaveLength(1);
      expect(mode.image).toEqual([...image]);
      expect(mode.inMode).toBe(false);
      // The receiver has left the mode by now, so the requests are read from `lastDrive`.
      const requests = mode.lastDrive!.requests;
      expect(requests.map((r) => r.dataLength)).toEqual(lengths);
      // The buffer stays at 512 bytes even for a short block: the last request of the 1025-byte
      // image has a data length of 1. The command length is 10 although the command buffer holds
      // 16 bytes.
      expect(requests.every((r) => r.bufferLength === 512 && r.commandLength === 10)).toBe(true);
      expect(hex(requests[0]!.command)).toBe('f021' + '00'.repeat(14));
      expect(mode.exitFrames.map(hex)).toEqual(['02a55a4201000016' + '00'.repeat(56)]);
      expect(progress[0]).toBe(0);
      expect(progress.at(-1)).toBe(1);
      // Values strictly between the ends: 0.5 for 1024 bytes, and 512/1025 then 1024/1025 for 1025
      // bytes. The last block is sliced off because it reports 1.
      expect(progress.filter((p) => p > 0 && p < 1)).toEqual(
        lengths.slice(0, -1).map((_, i) => (512 * (i + 1)) / size),
      );
      // the other removable drive was opened, found wanting and closed; the upgrade drive closed at the end
      expect(zellport.opened.map((h) => h.drive.letter)).toContain('F');
      expect(zellport.openHandles).toEqual([]);
    },
  );

  it('reports each step in its words', async () => {
    desktopWithLibrary();
    const { hs } = await headset();
    // The drive is looked for before the enter command and again after it. 600 bytes make two
    // blocks, 512 and 88, and the burning message appears twice.
    expect(messages(await ota(hs, file(600)))).toEqual([
      '开始烧录',
      '正在检测是否有需要升级的驱动器',
      '正在发送进入升级命令',
      '正在检测是否有需要升级的驱动器',
      '开始烧录',
      '烧录设备中, 请勿插拔设备',
      '烧录设备中, 请勿插拔设备',
      'success',
    ]);
  });

  it('sends no enter command when the drive is already there', async () => {
    desktopWithLibrary();
    const { hs, sim, mode } = await headset();
    mode.enter();
    // The interface finder works from events the client has heard, so the upgrade interface must
    // have arrived before the upgrade starts.
    expect(await advanceWithIo(500, () => bridgeDevices().some((d) => d.path === mode.interfacePath))).toBe(
      true,
    );
    expect(await run(hs.upgrade(file(100)))).toBe(UpgradeResult.SUCCESS);
    expect(enterFrames(sim)).toEqual([]);
    expect(mode.image).toEqual([...file(100)]);
  });

  it('ends without the drive when the receiver never enters the mode', async () => {
    desktopWithLibrary();
    const { hs, sim, mode } = await headset();
    mode.faults.neverEnter = true;
    const { value: steps, ms } = await clock.run(ota(hs, file(100)));
    expect(steps.at(-1)).toEqual({
      state: 'error',
      progress: 0,
      message: '升级失败, 找不到需要升级的驱动器',
    });
    expect(enterFrames(sim)).toHaveLength(1);
    expect(ms).toBeGreaterThanOrEqual(5000);
    // Counts the first run alone, since the second upgrade comes after it: one look before the
    // enter command, then repeated looks over at least five seconds of fake time.
    expect(runner.ran(/Win32_LogicalDisk/)).toHaveLength(11);
    expect(await run(hs.upgrade(file(100)))).toBe(UpgradeResult.FAILED);
  });

  it.each<[string, (m: SimReceiverUpgradeMode) => void, string]>([
    ['the interface is pulled mid-run', (m) => (m.faults.pullAtBlock = 2), '烧录失败, 设备被拔出'],
    ['a block fails', (m) => (m.faults.failBlock = 1), '烧录失败, 请检查设备是否连接'],
    ['the last block fails', (m) => (m.faults.failBlock = 3), '烧录失败, 请检查设备是否连接'],
  ])('fails when %s, closes the drive and leaves the mode on', async (_name, fault, message) => {
    desktopWithLibrary();
    const { hs, mode } = await headset();
    fault(mode);
    // 1300 bytes make three blocks of 512, 512 and 276, so block 3 in the faults above is the last
    // one, counting from 1.
    const steps = await ota(hs, file(1300));
    expect(steps.at(-1)).toEqual({ state: 'error', progress: 0, message });
    // A failed run sends no exit frame, yet the drive handle is still closed.
    expect(mode.exitFrames).toEqual([]);
    expect(zellport.openHandles).toEqual([]);
  });

  it('finds no upgrade-mode interface with direct HID access', async () => {
    desktopWithLibrary();
    const { mode } = await headset();
    mode.enter();
    const device = new FakeHidDevice(0x3151, 0x5081, 'Headset');
    const options: HidInterfaceInfo = {
      type: 'lanxunAudioV2',
      vendorId: 0x3151,
      productId: 0x5081,
      usagePage: 0xff13,
      usage: 1,
      devicePath: 'direct-hs2',
      productName: 'Headset',
    } as HidInterfaceInfo;
    const direct = new DudevaZeduzAdeVevU2(headsetRecord(options, { type: 'web', device }));
    teardown.push(() => direct.destory());
    const steps = await ota(direct, file(100));
    // The drive is present here, so this message differs from the missing-drive one. The run stops
    // before any block is written.
    expect(steps.at(-1)).toEqual({ state: 'error', progress: 0, message: '升级失败, 找不到升级模式设备' });
    expect(device.sentFeatures).toEqual([]);
    expect(mode.drive!.requests).toEqual([]);
    expect(zellport.openHandles).toEqual([]);
  });
});

describe('the drive list', () => {
  const drive = (
    name: string,
    type: string,
    isRemovable: boolean,
    extra: Partial<DriveInfo> = {},
  ): DriveInfo => ({
    name,
    type,
    isRemovable,
    totalSize: 0,
    freeSpace: 0,
    volumeLabel: '',
    ...extra,
  });

  // Sizes count only when they are numbers: null and the string "7" become 0, and 40.5 is cut to
  // 40. Type 2 alone is removable here. A lone object is accepted because ConvertTo-Json emits one
  // disk without an array around it.
  it.each<[string, string, DriveInfo[]]>([
    [
      'an array',
      '[{"DeviceID":"C:","DriveType":3,"Size":100,"FreeSpace":40.5,"VolumeName":"OS"},{"DeviceID":"E:","DriveType":2,"Size":null},{"DeviceID":"Z:","DriveType":4}]',
      [
        drive('C:\\', 'Local Disk', false, { totalSize: 100, freeSpace: 40, volumeLabel: 'OS' }),
        drive('E:\\', 'Removable Disk', true),
        drive('Z:\\', 'Unknown', false),
      ],
    ],
    ['one object', '{"DeviceID":"D:","DriveType":2,"Size":"7"}', [drive('D:\\', 'Removable Disk', true)]],
    [
      'entries without a device id',
      '[null, 3, {"DriveType":2}, {"DeviceID":"G:","DriveType":2}]',
      [drive('G:\\', 'Removable Disk', true)],
    ],
    ['no JSON', 'Get-WmiObject : access denied', []],
  ])('parses %s', (_name, json, expected) => {
    expect(parseDriveList(json)).toEqual(expected);
  });

  it('runs the fixed query on Windows in the desktop build, and nothing elsewhere', async () => {
    setCommandRunner(runner);
    setPlatform('win64');
    // No host facilities are set at this point, so the Windows platform alone does not start the
    // query.
    expect(await listDrives()).toEqual([]);
    setHostFacilities(fakeHost());
    setPlatform('linux');
    expect(await listDrives()).toEqual([]);
    expect(runner.runs).toEqual([]);
    setPlatform('win32');
    expect((await listDrives()).map((d) => d.name)).toEqual(['C:\\']);
    expect(runner.runs[0]!.args.at(-1)).toBe(
      'Get-WmiObject -Class Win32_LogicalDisk | Select-Object DeviceID,DriveType,Size,FreeSpace,VolumeName,FileSystem | ConvertTo-Json',
    );
  });

  it('probes the roots A to Z when the query fails; the search leaves probed roots alone', async () => {
    setHostFacilities(fakeHost(['C:\\', 'E:\\']));
    setCommandRunner(new ScriptedCommandRunner().on(/Win32_LogicalDisk/, { ok: false }));
    setPlatform('win64');
    const drives = await listDrives();
    // Probing learns nothing but that a root exists, so the type is "unknown" and the drive is
    // marked removable.
    expect(drives).toEqual([drive('C:\\', 'unknown', true), drive('E:\\', 'unknown', true)]);
    setNativeLibraryLoader(zellport);
    zellport.drives = () => [otherDrive('E', 'Generic Masstorage      1.00')];
    const { zellportLibrary } = await import('../../link/companions/ZellportLibrary.js');
    await zellportLibrary.load();
    // The marker is present on E:, but the probed type rules the drive out before the library is
    // called, even though `isRemovable` is true.
    expect(findUpgradeDrive(zellportLibrary, drives)).toBeUndefined();
    expect(zellport.calls).toEqual([]);
    // the same drive listed by the query is taken, its marker among other text
    zellport.drives = () => [otherDrive('E', '  USB Generic Masstorage      1.00 rev 2\0\0')];
    const handle = findUpgradeDrive(zellportLibrary, [drive('E:\\', 'Removable Disk', true)]);
    expect(handle).toBeDefined();
    // The found drive is handed back still open, so closing it falls to the caller.
    expect(zellport.openHandles).toHaveLength(1);
  });
});
