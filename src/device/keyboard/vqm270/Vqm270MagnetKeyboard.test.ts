/*
 * Runs the magnetic vqm270 keyboard object against a simulated keyboard that records each frame it
 * receives. Most cases plug a simulator, build the object on its record, wait until the path is
 * listened on, then call an operation or let the simulator send a report. They check the frames
 * sent, the state shown and which layer reads followed; those reads are replaced by recorders
 * where only their order matters. Many settings change on screen only after the keyboard reports
 * them, so the cases advance the clock between the write and the check.
 */
import { describe, expect, it, vi } from 'vitest';
import { SimVqm270Keyboard, type SimVqm270Info } from '../../../../sim/devices/vqm270/SimVqm270Keyboard.js';
import { advanceWithIo, runWithIo } from '../../../../test/advanceWithIo.js';
import { deviceRecordFor, interfaceInfoFor } from '../../../../test/deviceRecordFor.js';
import { useKeyboardWire } from '../../../../test/keyboardWireRig.js';
import { hex } from '../../../../test/hex.js';
import { connectedDeviceTypes } from '../../link/records/connectedDeviceTypes.js';
import {
  deviceConnectionEvents,
  type DeviceConnectionEvent,
} from '../../link/records/deviceConnectionEvents.js';
import type { DeviceType } from '../../link/records/DeviceType.js';
import { UpgradeResult } from '../../link/UpgradeResult.js';
import { Vqm270Link } from '../../link/frames/Vqm270Link.js';
import { Vqm270MagnetKeyboard } from './Vqm270MagnetKeyboard.js';

const DEVICE_ID = 0x2a0b;

/** The catalog fields of a test keyboard: 4 profiles, one Fn profile for Windows and one for macOS. */
const CATALOG = {
  layer: 4,
  fnSysLayer: { win: 1, mac: 1 },
  magnetism: true,
  other: {},
};

const rig = useKeyboardWire();
const live = rig.live;
let serial = 0;

/** Plugs a simulated keyboard; answers it and the record of its interface with the catalog fields laid over. */
async function plug(info: Partial<SimVqm270Info> = {}, catalog: Record<string, unknown> = {}) {
  // A new path for each plugged keyboard, so objects from different cases do not meet on one path.
  const path = `vqm-kb-${++serial}`;
  const sim = new SimVqm270Keyboard({ path, info: { deviceId: DEVICE_ID, ...info } });
  const device = await rig.session.plug(sim);
  // Builds the record on request because the identification case needs one with id 0 first and the
  // real id later. The catalog is laid over shallowly: a passed `other` replaces the whole default
  // object.
  const record = (id: number) =>
    Object.assign(deviceRecordFor(device, 'usb', 'keyboard', id, interfaceInfoFor(device, 'vqm270')), {
      ...CATALOG,
      ...catalog,
    });
  return { sim, device, path, record };
}

const listening = (path: string) => rig.listening(path);

/** A keyboard object on a plugged simulated keyboard, listening. */
async function open(info: Partial<SimVqm270Info> = {}, catalog: Record<string, unknown> = {}) {
  const plugged = await plug(info, catalog);
  const dt = plugged.record(DEVICE_ID);
  // Building the object reads nothing by itself here. A case that needs the keyboard's values
  // calls `getDeviceInformation` or `initDeviceToApp` first.
  const kb = new Vqm270MagnetKeyboard(dt);
  live.push(kb);
  await listening(plugged.path);
  return { ...plugged, dt, kb };
}

const run = <T>(p: Promise<T>, ms = 5000) => runWithIo(p, ms);

/** Replaces the reads that live in the layer module by recorders that succeed. */
function recordReads(kb: Vqm270MagnetKeyboard): string[] {
  const reads: string[] = [];
  // The labels carry the arguments: `key 1/2` is profile 1, sub-layer 2, and `fn 0/mac` is Fn
  // profile 0 of macOS.
  vi.spyOn(kb, 'getKeyConfig').mockImplementation(async (profile, son) => {
    reads.push(`key ${profile}/${son}`);
    return true;
  });
  vi.spyOn(kb, 'getFnKeyConfig').mockImplementation(async (profile, os) => {
    reads.push(`fn ${profile}/${os}`);
    return true;
  });
  vi.spyOn(kb, 'getAllMagnetAxisInfo').mockImplementation(async () => {
    // This read is not given a profile, so the label takes the one current at the moment of the
    // call. That shows whether the profile was already switched when the read began.
    reads.push(`magnet ${kb.currentProfile}`);
    return true;
  });
  vi.spyOn(kb, '___getAll轴体信息IfNeeded').mockImplementation(async () => {
    reads.push('switch types');
    return true;
  });
  return reads;
}

/**
 * The frames in the order they arrived, written as control/paramater: `1/0` asks for the device
 * information, `3/0` is the reset.
 */
const controls = (sim: SimVqm270Keyboard) => sim.received.map((f) => `${f.control}/${f.paramater}`);
/** The message of the last frame of a control and paramater, as far as it goes. */
const lastMsg = (sim: SimVqm270Keyboard, control: number, paramater: number, length: number) =>
  hex(
    sim.received
      .filter((f) => f.control === control && f.paramater === paramater)
      .at(-1)!
      .msg.subarray(0, length),
  );

describe('identification and the start-up read', () => {
  it('a keyboard identified by its device information is read at start-up on the announced record', async () => {
    const { sim, device, path, record } = await plug({ profile: 1, reportRateCode: 1, usbVersion: 0x0210 });
    const events: DeviceConnectionEvent[] = [];
    const observer = (e: DeviceConnectionEvent) => events.push(e);
    deviceConnectionEvents.subscribe(observer);
    try {
      // The probe starts from id 0; the real id comes out of the device information it asks for
      // and is checked in the announced event.
      const probe = new Vqm270Link(
        deviceRecordFor(device, 'usb', 'keyboard', 0, interfaceInfoFor(device, 'vqm270')),
      );
      live.push(probe);
      await listening(path);
      await run(probe.whoAmI());
      expect(events.map((e) => e.event === 'connect' && e.dt.id)).toEqual([DEVICE_ID]);
    } finally {
      // The event source is shared by the whole module, so the observer has to go even when an
      // expectation above fails.
      deviceConnectionEvents.unsubscribe(observer);
    }
    const announced = events[0]!;
    if (announced.event !== 'connect') throw new Error('no connect');
    connectedDeviceTypes.removePath(announced.dt.devAddr);
    // the device store lays the catalog entry over the announced record and builds the keyboard on it
    const dt: DeviceType = Object.assign(announced.dt, record(DEVICE_ID));
    const kb = new Vqm270MagnetKeyboard(dt);
    live.push(kb);
    await listening(path);
    const reads = recordReads(kb);
    // Forgets the probe's own request, so the list below holds just what the start-up read sends.
    sim.received.length = 0;

    expect(await run(kb.initDeviceToApp())).toBe(true);
    expect(controls(sim)).toEqual(['1/0']);
    // Four profiles with four sub-layers each give 16 key reads, `key 0/0` to `key 3/3`. One Fn
    // read per system follows, then the magnet data of current profile 1, then the switch types.
    expect(reads).toEqual([
      ...[0, 1, 2, 3].flatMap((p) => [0, 1, 2, 3].map((s) => `key ${p}/${s}`)),
      'fn 0/win',
      'fn 0/mac',
      'magnet 1',
      'switch types',
    ]);
    expect([kb.currentProfile, kb.reportRate, kb.usbVersion, kb.protocolVersion]).toEqual([
      1, 4000, 0x0210, 3,
    ]);
    expect(kb.uiLoads.size).toBe(0);
    expect(kb.___initStatus).toBe('end');
  });

  it('reads layers in profile order and Fn layers in the catalog order of their systems', async () => {
    // macOS stands first in the catalog and has one Fn profile, Windows has two, which gives three
    // Fn reads. Two profiles with four sub-layers make the eight key reads.
    const { kb } = await open({}, { layer: 2, fnSysLayer: { mac: 1, win: 2 } });
    const reads = recordReads(kb);
    expect(await run(kb.initDeviceToApp())).toBe(true);
    expect(reads.filter((r) => !r.startsWith('key'))).toEqual([
      'fn 0/mac',
      'fn 0/win',
      'fn 1/win',
      'magnet 0',
      'switch types',
    ]);
    expect(reads.filter((r) => r.startsWith('key'))).toHaveLength(8);
  });

  it('the device information is read and its light decoded, nothing stays busy', async () => {
    const { sim, kb } = await open({ debounce: 9 });
    recordReads(kb);
    expect(await run(kb.initDeviceToApp())).toBe(true);
    expect(controls(sim)).toEqual(['1/0']);
    expect(kb.debounce).toBe(9);
    // the raw light bytes are kept beside the decoded setting
    expect(kb.___rawLight).toEqual(sim.state.light);
    expect(kb.light?.type).toBe('LightAlwaysOn');
    expect(kb.uiLoads.size).toBe(0);
  });

  it('an end code with no device-information frame before it (an earlier request’s) is asked again', async () => {
    const { sim, kb } = await open({ debounce: 9 });
    recordReads(kb);
    let asked = 0;
    // Replaces the simulator's answer to control 1. The first request gets a bare end code, later
    // ones get the information frame before it, so a success on the first answer would leave the
    // debounce unread.
    sim.on(
      1,
      (f, k) => {
        if (++asked > 1) k.emitFrame(k.deviceInformationFrame());
        k.emitEndCode(f.control, f.paramater);
      },
      0,
    );
    expect(await run(kb.initDeviceToApp())).toBe(true);
    expect(controls(sim)).toEqual(['1/0', '1/0']);
    expect(kb.debounce).toBe(9);
  });

  it('a keyboard that gives no device information is read no further and shows nothing', async () => {
    const { sim, kb } = await open({ debounce: 9 });
    const reads = recordReads(kb);
    sim.faults.silent = true;
    expect(await run(kb.initDeviceToApp(), 3000)).toBe(false);
    // The request goes out three times before the start-up gives up. The debounce then still shows
    // 0, not the 9 the simulator holds.
    expect(controls(sim)).toEqual(['1/0', '1/0', '1/0']);
    expect(reads).toEqual([]);
    expect(kb.debounce).toBe(0);
    expect(kb.uiLoads.size).toBe(0);
  });

  it('a device-information frame of another profile reloads that profile only while no start-up read runs', async () => {
    const { sim, kb } = await open({ profile: 2 });
    const reads = recordReads(kb);
    await run(kb.initDeviceToApp());
    // the start-up read took profile 2 without a reload of its own
    expect(reads.filter((r) => r === 'key 2/0' || r.startsWith('magnet'))).toEqual(['key 2/0', 'magnet 2']);
    // From here on the recorder holds just the reads caused by the second information frame.
    reads.length = 0;
    // Changed in the simulator without a report, so the object learns of it only through the
    // information frame requested below.
    sim.state.profile = 3;
    sim.state.fnOsCode = 1;
    sim.state.fnProfile = 0;
    await run(kb.getDeviceInformation());
    await advanceWithIo(50, () => reads.length >= 3);
    // Sorted because the order of the three reloads is not part of the check. The key read covers
    // sub-layer 0 alone, unlike the start-up read.
    expect(reads.sort()).toEqual(['fn 0/mac', 'key 3/0', 'magnet 3']);
    expect([kb.currentProfile, kb.currentFnOS]).toEqual([3, 'mac']);
  });
});

describe('protocol version and travel precision', () => {
  // Protocol 2 adds the two Alt switches. Protocol 3 also puts the profile into setting frames and
  // turns on the two rules checked beside it.
  it.each([
    [1, false, false],
    [2, true, false],
    [3, true, true],
  ])('protocol %i: Alt switches %s, profile in setting frames %s', async (version, alt, v3) => {
    const { sim, kb } = await open({ protocolVersion: version, profile: 1 });
    await run(kb.getDeviceInformation());
    expect([kb.支持winLock开关, kb.支持AltTab开关, kb.支持AltF4开关]).toEqual([true, alt, alt]);
    expect([kb.切换配置是否需要重读_GET_设备基本信息读取, kb.动态灯效是否等待回复后下发]).toEqual([v3, v3]);
    await run(kb.setReportRate(1000));
    // The second byte is the profile, 1 under protocol 3 and 0 before it; the last byte is the
    // rate code, 3 for 1000.
    expect(lastMsg(sim, 2, 4, 5)).toBe(v3 ? '0001000103' : '0000000103');
  });

  it('takes the travel step from the precision code and gives it to the record’s travel ranges without a step, leaving the catalog entry alone', async () => {
    const catalogOther = {
      travelSetting: {
        travel: { min: 0.1, max: 3.3, default: 1.5 },
        firePress: { min: 0.01, max: 2, step: 0.01, default: 0.2 },
        deadzone: { min: 0, max: 1 },
      },
    };
    // The record holds the very object passed as catalog. Filling in a step in place would change
    // the entry for every record built from it, and the copy taken here would reveal that.
    const pristine = structuredClone(catalogOther);
    const { sim, kb, dt } = await open({ travelPrecisionCode: 1 }, { other: catalogOther });
    await run(kb.getDeviceInformation());
    expect(kb.行程步进).toEqual({ type: '0.001', 精度: 0.005, 倍数: 1000 });
    const own = (dt as unknown as { other: typeof catalogOther }).other.travelSetting;
    // Travel and deadzone had no step and take 0.005 from the keyboard; `firePress` keeps its own
    // 0.01.
    expect([own.travel, own.firePress, own.deadzone].map((r) => (r as { step?: number }).step)).toEqual([
      0.005, 0.01, 0.005,
    ]);
    expect(catalogOther).toEqual(pristine);
    // a code outside the table keeps the step
    sim.state.travelPrecisionCode = 9;
    await run(kb.getDeviceInformation());
    expect(kb.行程步进.精度).toBe(0.005);
  });
});

describe('basic settings', () => {
  it('a report-rate change is sent as its code and shown once the keyboard reports it', async () => {
    const { sim, kb } = await open();
    await run(kb.getDeviceInformation());
    expect(await run(kb.setReportRate(16000))).toBe(true);
    // 16000 travels as code 255, the ff at the end.
    expect(lastMsg(sim, 2, 4, 5)).toBe('00000001ff');
    expect(sim.state.reportRateCode).toBe(255);
    // A true answer means the write was taken. The rate shown comes from the keyboard's report,
    // which may arrive a little later.
    await advanceWithIo(50, () => kb.reportRate === 16000);
    expect(kb.reportRate).toBe(16000);

    // a keyboard that does not confirm leaves the shown rate as it was
    sim.on(2, () => {}, 4);
    // With no report coming back, the object must go on showing 16000 and not the 500 it asked
    // for.
    await run(kb.setReportRate(500));
    await advanceWithIo(50);
    expect(kb.reportRate).toBe(16000);
    // a rate the keyboards do not know is not sent
    const before = sim.received.length;
    expect(await run(kb.setReportRate(300))).toBe(false);
    expect(sim.received).toHaveLength(before);
  });

  it('sends the sleep times as Bluetooth light-off, deep sleep, 2.4 GHz light-off, deep sleep, then the low-battery threshold', async () => {
    const { sim, kb } = await open();
    const times = { time_bt: 300, time_24: 600, deepTime_bt: 1800, deepTime_24: 3600 };
    expect(await run(kb.setSleepTime(times))).toBe(true);
    // 30 until a device-information frame reports another threshold
    expect(lastMsg(sim, 2, 6, 13)).toBe('000000012c01080758021' + '00e1e');
    await advanceWithIo(50, () => kb.sleepTime.time_24 === 600);
    expect(kb.sleepTime).toEqual(times);
    sim.state.lowBatteryThreshold = 20;
    await run(kb.getDeviceInformation());
    await run(kb.setSleepTime(times));
    // The reported threshold of 20 replaces the initial 30 and goes out as 0x14, although the
    // caller passes no threshold at all.
    expect(lastMsg(sim, 2, 6, 13).slice(-2)).toBe('14');
    // 70000 does not fit the two bytes of a time field, whose largest value is 65535.
    expect(await run(kb.setSleepTime({ ...times, time_bt: 70000 }))).toBe(false);
  });

  it('anti-mistouch and the stabilisation are sent with each other and shown from the keyboard’s report', async () => {
    const { sim, kb } = await open({ rtStabCode: 3 });
    await run(kb.getDeviceInformation());
    // Silences the simulator for this setting, so the reports sent by hand below are the one way a
    // new value can reach the object.
    sim.on(2, () => {}, 7);
    await run(kb.set防误触开关(true));
    expect(lastMsg(sim, 2, 7, 6)).toBe('000000010103');
    expect(kb.防误触开关).toBe(false);
    sim.emitSettingReport(7, [1, 3]);
    await advanceWithIo(50, () => kb.防误触开关);
    // Both values share one report: 1 switches anti-mistouch on, and stabilisation code 3 shows as
    // 75.
    expect([kb.防误触开关, kb.RTStab]).toEqual([true, 75]);
    // a stabilisation the keyboard does not report back is not shown as set, nor answered as taken
    expect(await run(kb.setRTStab(50))).toBe(false);
    // The anti-mistouch byte stays 1 from the last report, and 50 goes out as code 2.
    expect(lastMsg(sim, 2, 7, 6)).toBe('000000010102');
    await advanceWithIo(50);
    expect(kb.RTStab).toBe(75);
    sim.emitSettingReport(7, [1, 2]);
    await advanceWithIo(50, () => kb.RTStab === 50);
    expect(kb.RTStab).toBe(50);
  });

  it('the keyboard-information switches go out together, each write with one of them changed', async () => {
    const { sim, kb } = await open({ fnOsCode: 1, fnProfile: 0, wsad: true, fnLock: true });
    const reads = recordReads(kb);
    // One frame carries all the switches, so the object must know the current ones first. Without
    // this read the write would send its initial values for WSAD, Fn lock and the system.
    await run(kb.getDeviceInformation());
    await run(kb.setWinLock开关(true));
    // OS mac, Fn profile 0, WSAD, keyboard lock, Win lock, Fn lock, Alt+Tab, Alt+F4
    expect(lastMsg(sim, 2, 2, 12)).toBe('000000010100010001010000');
    await advanceWithIo(50, () => kb.winLock开关);
    expect(kb.winLock开关).toBe(true);
    // the keyboard's report reads the Fn layer it names
    await advanceWithIo(50, () => reads.includes('fn 0/mac'));
    expect(reads).toContain('fn 0/mac');
  });

  it('setCurrentProfile and setRTStab change their field only when the keyboard took the write', async () => {
    const { kb, path } = await open();
    await run(kb.getDeviceInformation());
    expect(await run(kb.setCurrentProfile(2))).toBe(true);
    expect(kb.currentProfile).toBe(2);
    // The catalog gives four profiles, numbered 0 to 3, so 4 is out of range.
    expect(await run(kb.setCurrentProfile(4))).toBe(false);
    rig.session.bridge.unplug(path);
    expect(await run(kb.setCurrentProfile(1))).toBe(false);
    expect(await run(kb.setRTStab(50))).toBe(false);
    // Both writes failed after the unplugging, so the profile stays at the 2 taken earlier and the
    // stabilisation at 0.
    expect([kb.currentProfile, kb.RTStab]).toEqual([2, 0]);
  });
});

describe('setting reports sent by the keyboard', () => {
  it.each([
    [3, true],
    [1, false],
  ])(
    'protocol %i: a profile switched on the keyboard reloads its data (device information first: %s)',
    async (version, rereads) => {
      const { sim, kb } = await open({ protocolVersion: version });
      const reads = recordReads(kb);
      await run(kb.getDeviceInformation());
      // Drops the request made just above, so the last check sees only what the profile switch
      // triggers.
      sim.received.length = 0;
      sim.switchProfileOnKeyboard(2);
      await advanceWithIo(1000, () => reads.length >= 2);
      expect(kb.currentProfile).toBe(2);
      expect(reads).toEqual(['key 2/0', 'magnet 2']);
      // Protocol 3 asks for the device information before the reload; protocol 1 reloads straight
      // from the report.
      expect(controls(sim)).toEqual(rereads ? ['1/0'] : []);
    },
  );

  it('a report of a profile the keyboard does not have changes nothing', async () => {
    const { sim, kb } = await open({}, { layer: 2 });
    const reads = recordReads(kb);
    // Two profiles are numbered 0 and 1, so the reported 5 names none.
    sim.emitSettingReport(3, [5]);
    await advanceWithIo(100);
    expect([kb.currentProfile, reads]).toEqual([0, []]);
  });
});

describe('factory reset', () => {
  it('two reset reports in quick succession start one re-read from an empty cache', async () => {
    const { sim, kb } = await open();
    recordReads(kb);
    // Both spies let the real methods run and only count the calls.
    const clears = vi.spyOn(kb, 'clearCache');
    const core = vi.spyOn(kb, '___initDeviceToAppCore');
    sim.factoryReset();
    sim.factoryReset();
    await advanceWithIo(2000, () => kb.uiLoads.size === 0 && core.mock.calls.length > 0);
    // Leaves time for a second re-read to show itself, should the second report have queued one.
    await advanceWithIo(200);
    expect([clears.mock.calls.length, core.mock.calls.length]).toEqual([1, 1]);
    expect(kb.___factoryResetHandling).toBe(false);
  });

  it('reset() pauses the link 3000 ms; the keyboard’s report then reads it again', async () => {
    const { sim, kb } = await open();
    const reads = recordReads(kb);
    const start = Date.now();
    // The call is given less time than the 3000 ms pause, so it has to resolve before the pause is
    // over.
    expect(await run(kb.reset(), 2000)).toBe(true);
    expect(controls(sim)).toEqual(['3/0']);
    await advanceWithIo(4000, () => reads.includes('switch types'));
    const info = sim.received.find((f) => f.control === 1)!;
    // The information request opens the re-read, so its arrival time shows that nothing of the
    // re-read went out during the pause.
    expect(info.at - start).toBeGreaterThanOrEqual(3000);
    expect(reads.at(-1)).toBe('switch types');
  });
});

describe('frames reaching the decoders', () => {
  // The order matters: the first twelve decode frames starting with "TQ", the last two take end
  // codes. The cases below cut the list at twelve.
  const ALL = [
    'decode设备恢复出厂设置',
    'decodeDeviceInformation',
    'decode_SET_设备基本信息设置',
    'decodeKeyConfig',
    'decodeFnKeyConfig',
    'decodeKeyPressTravelValues',
    'decodeAllMagnetAxisBy5451',
    '___decodeCustomLightLayoutBy5451',
    '___decodeAll轴体信息',
    'decodeTravelSimulation',
    'decodeLightPreviewRealTime',
    '___decodeScreenWriteResponse',
    '___decodeCustomLightLayoutBy656e64',
    'decodeLightPreviewRealTimeBy656e64',
  ] as const;
  // Leaves byte 0 at zero and puts the content behind it. Reports are 65 bytes long unless a case
  // asks for a wrong length.
  const report = (bytes: number[], length = 65) => {
    const r = new Uint8Array(length);
    r.set(bytes, 1);
    return r;
  };

  // 0x54 0x51 is "TQ" and 0x65 0x6e 0x64 is "end" in ASCII. A right magic in a report one byte
  // short still reaches no decoder.
  it.each([
    ['a 64-byte report', report([0x54, 0x51, 1, 0], 64), []],
    ['busy and done signals', report([0xaa, 0x55]), []],
    ['a frame without the magic', report([0x55, 0x51, 1, 0]), []],
    [
      'the end code 19/255',
      report([0x65, 0x6e, 0x64, 19, 255]),
      ['___decodeCustomLightLayoutBy656e64', 'decodeLightPreviewRealTimeBy656e64'],
    ],
    ['a "TQ" frame', report([0x54, 0x51, 11, 12]), ALL.slice(0, 12)],
  ])('%s', async (_what, bytes, reached) => {
    const { kb } = await open();
    const called: string[] = [];
    for (const name of ALL)
      vi.spyOn(kb, name).mockImplementation((control: number, paramater: number) => {
        called.push(name);
        // Checked on one decoder as a sample: the two bytes after the magic arrive as control and
        // paramater, here 11 and 12.
        if (name === 'decodeKeyConfig' && reached.length === 12)
          expect([control, paramater]).toEqual([11, 12]);
      });
    kb.___recvNormal(bytes);
    expect(called).toEqual([...reached]);
  });

  it('a failing decoder does not keep the frame from the others', async () => {
    const { kb } = await open();
    vi.spyOn(kb, 'decode设备恢复出厂设置').mockImplementation(() => {
      throw new Error('broken');
    });
    const info = vi.spyOn(kb, 'decodeDeviceInformation');
    kb.___recvNormal(Uint8Array.of(0, 0x54, 0x51, 3, 0, ...new Array<number>(60).fill(0)));
    expect(info).toHaveBeenCalledOnce();
  });
});

describe('magnetic frame builders', () => {
  it('cuts a 140-byte image into 56, 56 and 28 bytes, the last flag and the pause only on the last with commit', async () => {
    const { sim, kb } = await open();
    const pause = vi.spyOn(kb, 'vendorSleep');
    const image = Uint8Array.from({ length: 140 }, (_, i) => i);
    expect(await run(kb.___cmdSetAllMagnetAxis('磁轴Option', image, true))).toBe(true);
    const chunks = sim.received.filter((f) => f.control === 10);
    // Each row is the paramater, the chunk number, the constant 255 and the last flag.
    expect(chunks.map((f) => [f.paramater, f.msg[0], f.msg[2], f.msg[3]])).toEqual([
      [0, 0, 255, 0],
      [0, 1, 255, 0],
      [0, 2, 255, 1],
    ]);
    // The last chunk starts at image byte 112 and has 28 bytes. The 29th byte compared is zero,
    // which shows that nothing of the image follows.
    expect(hex(chunks[2]!.raw.subarray(8, 8 + 29))).toBe(hex(image.subarray(112)) + '00');
    expect(pause).toHaveBeenCalledTimes(1);
    sim.received.length = 0;
    // 112 bytes fill exactly two chunks. Without commit neither is flagged as last and no further
    // pause is made, so the count stays at 1.
    await run(kb.___cmdSetAllMagnetAxis('触发行程', new Uint8Array(112), false));
    expect(sim.received.map((f) => f.msg[3])).toEqual([0, 0]);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('returns a snap key and its partner to normal, and sends nothing when the partner has no setting', async () => {
    const { sim, kb } = await open();
    const base = { ...kb.defaultMagnetAxis, index: 0 };
    // A (usage 4, position 11) and S (usage 22, position 19); D (7) is bound to F (9), which has no setting
    await kb.___saveCacheMagnetAxis(0, [
      { ...base, original: 4, option: 'snap', fire: true, bindKeyOriginal: 22, bindKeyIndex: 0 },
      { ...base, original: 22, option: 'snap_被覆盖', bindKeyOriginal: 4, bindKeyIndex: 0 },
      { ...base, original: 7, option: 'snap', bindKeyOriginal: 9, bindKeyIndex: 0 },
    ]);
    // F has no cached entry, so the pair cannot be resolved, and D alone must not be written
    // either.
    expect(await run(kb.___resetMagnetOptionSimple(7, 0))).toBe(false);
    expect(sim.received).toHaveLength(0);
    expect(await run(kb.___resetMagnetOptionSimple(4, 0))).toBe(true);
    // the partner, the key, then the option table read back
    expect(sim.received.map((f) => `${f.control} ${hex(f.msg.subarray(0, 5))}`)).toEqual([
      '10 1300000000',
      '10 0b00000180',
      '11 0000ff0000',
    ]);
    expect([kb.magnetAxis.get('4-0')?.option, kb.magnetAxis.get('22-0')?.option]).toEqual([
      'normal',
      'normal',
    ]);
    // The reset changes the option and leaves the old partner noted in the entry.
    expect(kb.magnetAxis.get('4-0')?.bindKeyOriginal).toBe(22);
  });

  it('writes one key at its factory position and caches the entry', async () => {
    const { sim, kb } = await open();
    const entry = { type: 'combo' as const, original: 41, index: 0, skey: 0, key: 5, key2: 0 };
    await run(kb.___setKeyConfigSimple(entry, 1, 2));
    // Position 1 for Escape, profile 1, sub-layer 2, the last flag, then the four action bytes 0,
    // 0, 5, 0 with `key` in third place.
    expect(hex(sim.received[0]!.msg.subarray(0, 8))).toBe('0101020100000500');
    expect(kb.uiGetCacheKeyConfig(1)[2]).toEqual([entry]);
    // a key the factory table does not have sends nothing
    expect(await run(kb.___setKeyConfigSimple({ ...entry, original: 200 }, 0))).toBe(false);
    // the write, then the read-back of its layer
    expect(sim.received.map((f) => `${f.control}/${f.paramater}`)).toEqual(['4/0', '5/255']);
  });
});

describe('upgrade and the model', () => {
  it('runs the USB/RF upgrader from byte 20480: a file not longer than that is FILE_ERROR, nothing sent, progress 0 first and 1 last', async () => {
    const { kb, sim } = await open();
    const progress: number[] = [];
    // The length is exactly the start offset, so no firmware byte would be left to send.
    expect(await run(kb.upgrade(new Uint8Array(20480), (p) => progress.push(p)))).toBe(
      UpgradeResult.FILE_ERROR,
    );
    expect([progress[0], progress.at(-1)]).toEqual([0, 1]);
    expect(sim.received).toHaveLength(0);
  });

  it('keeps the frame family’s model values: travel default, light nibbles, readDeviceConfig and failing busy tasks', async () => {
    const { Vqm270KeyboardModel } = await import('./Vqm270KeyboardModel.js');
    const { record, path } = await plug(
      {},
      { other: { travelSetting: { travel: { default: 1.5, downDefault: 1.2 } } } },
    );
    const model = new Vqm270KeyboardModel(record(DEVICE_ID));
    live.push(model);
    await listening(path);
    // The catalog offers both `default` 1.5 and `downDefault` 1.2; this family's traits pick the
    // first.
    expect([model.defaultMagnetAxis.travel, model.maxTravel, model.LIGHT_DAZZLE, model.LIGHT_NORMAL]).toEqual(
      [1.5, 3, 7, 8],
    );
    expect(model.行程步进.倍数).toBe(1000);
    const clears = vi.spyOn(model, 'clearCache');
    expect(await model.readDeviceConfig()).toBe(false);
    expect(clears).not.toHaveBeenCalled();
    // The base model swallows the failure: the task resolves with `undefined`, and its busy key is
    // gone afterwards.
    const failed = await model.doSyncUiLoad(async () => {
      throw new Error('keyboard gone');
    });
    expect([failed, model.uiLoads.size]).toEqual([undefined, 0]);
  });
});
