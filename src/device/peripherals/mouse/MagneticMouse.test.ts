/*
 * Checks the magnetic-button mouse classes by running them against a simulated mouse and comparing
 * both ends: the fields the class sets and the frames the peer recorded. A test opens a fresh
 * mouse and peer through `open`, may alter the peer's state, and drives the async method through
 * `run` so that its waits and replies can complete. Tests that depend on pushed travel levels also
 * plug in a notifier, since a level request by itself changes no field.
 */
import { describe, expect, it } from 'vitest';
import { SimCh585Mouse, type SimCh585Fixture } from '../../../../sim/devices/mouse/SimCh585Mouse.js';
import { SimMouseNotifier } from '../../../../sim/devices/mouse/SimMouseNotifier.js';
import { advanceWithIo, runWithIo } from '../../../../test/advanceWithIo.js';
import { interfaceInfoFor } from '../../../../test/deviceRecordFor.js';
import { hex } from '../../../../test/hex.js';
import { useMouseWire } from '../../../../test/mouseWire.js';
import { UpgradeResult } from '../../link/UpgradeResult.js';
import { VendorEventListener } from '../../link/vendor/VendorEventListener.js';
import { CapabilityMouse } from './CapabilityMouse.js';
import { MagnetButtonMouse } from './MagnetButtonMouse.js';
import { MagneticMouse } from './MagneticMouse.js';
import { mouseSettingsStore, topDeadZoneKey } from './mouseSettingsSeam.js';

const ID = 4301;
const wire = useMouseWire();
const run = <T>(p: Promise<T>, ms = 20_000) => runWithIo(p, ms);

/**
 * The constructor type rather than the instance type, so `open` can also be given
 * `CapabilityMouse` or `MagnetButtonMouse`.
 */
type MagneticClass = typeof MagneticMouse;

async function open(
  fixture: Partial<SimCh585Fixture> = {},
  other: Record<string, unknown> = {},
  Mouse: MagneticClass = MagneticMouse,
) {
  // The fixture is spread last, so a test can replace the kind as well as add replies. The same
  // `ID` goes to the peer and to the record, and later forms the dead zone's storage key.
  const peer = new SimCh585Mouse({ id: ID, kind: 'magnetic', ...fixture });
  const opened = await wire.open(Mouse, peer, { id: ID, layer: 2, sensor: 'PAW3395', other });
  return { ...opened, peer };
}

/** The mouse's notification interface on the bridge, with the link's listener on it. */
async function notifications(peer: SimCh585Mouse) {
  const notifier = new SimMouseNotifier({ path: `notify-${peer.id}-${Math.random()}`, peer });
  const device = await wire.rig.session.plug(notifier);
  const listener = new VendorEventListener(interfaceInfoFor(device, 'vendor'), { type: 'proto', device });
  wire.rig.track(listener);
  // Waits until the listener is on the path, so that a notice sent right after this returns has
  // someone to receive it.
  await wire.rig.listening(notifier.info.path);
  return notifier;
}

const codes = (peer: SimCh585Mouse, from = 0) => peer.commands.slice(from).map((c) => c[0]);

describe('start-up read and the crossed version names', () => {
  it('[242] gives usbVersion, [143] rfVersion with the sensor and the capability flags replaced whole', async () => {
    const { mouse, peer, dt } = await open({ sensorCode: 13 }, { isCountDown: true, supportTrue8K: true });
    // Held before the read so that the identity check below can show that only the sensor's name
    // changes while the capability object stays the same one.
    const capability = dt.sensorCapability;
    expect(await run(mouse.initDeviceToApp())).toBe(true);
    // The two version reads come first because their steps are added only while `usbVersion` and
    // `rfVersion` are undefined.
    expect(codes(peer)).toEqual([242, 143, 159, 139, 144, 129, 129, 141]);
    // [242] carries the low byte first: 4 and 3 give 3 × 256 + 4 = 0x0304. [143] does the same at
    // bytes 5 and 6: 0x21 + 1 × 256 = 0x0121.
    expect([mouse.usbVersion, mouse.rfVersion]).toEqual([0x0304, 0x0121]);
    expect(dt.sensor).toBe('PAW3341');
    expect(dt.sensorCapability).toBe(capability);
    expect(mouse.fw支持功能).toMatchObject({
      DPI单独设置xy: true,
      纹波修复: false,
      按键响应开关: false,
      磁按键: true,
      静默高度模式: 2,
    });
  });

  it('a sensor code that names none keeps the catalog sensor, yet the flags are replaced', async () => {
    // The 14 zeros fill reply bytes 9-22. The last one is the numeric 静默高度模式, which is why the
    // check below accepts 0 as well as false.
    const { mouse, dt } = await open({ sensorCode: 6, capability: Array(14).fill(0) });
    await run(mouse.getUSBVersion());
    expect(dt.sensor).toBe('PAW3395');
    expect(Object.values(mouse.fw支持功能).every((v) => v === false || v === 0)).toBe(true);
  });

  it('a main version of 0 from [242] stays unset and is asked again at the next start-up read', async () => {
    // The peer's `rfVersion` is what [242] answers, and the mouse keeps it as `usbVersion`. A 0
    // makes the read return false before it stores anything, so the next start adds the step
    // again.
    const { mouse, peer } = await open({ rfVersion: 0 });
    await run(mouse.initDeviceToApp());
    expect(mouse.usbVersion).toBeUndefined();
    peer.rfVersion = 0x0401;
    await run(mouse.initDeviceToApp());
    expect(codes(peer).filter((c) => c === 242)).toHaveLength(2);
    expect(mouse.usbVersion).toBe(0x0401);
  });

  it.each([
    [MagneticMouse, true],
    [MagnetButtonMouse, false],
  ] as const)(
    'reads the light as given and the buttons’ settings from bytes 32-63 (%o)',
    async (Mouse, true8k) => {
      const { mouse, peer } = await open(
        { kind: Mouse === MagneticMouse ? 'magnetic' : 'magnetButton' },
        {},
        Mouse,
      );
      peer.light = [4, 0, 50, 0x32, 9, 8, 7];
      await run(mouse.___getAllParams());
      expect(mouse.light).toEqual({
        type: 'LightWave',
        speed: 4,
        bright: 50,
        option: 3,
        rgb: { r: 9, g: 8, b: 7 },
        dazzle: false,
      });
      // Byte 41 counts only if `___readsTrue8K()` is true; `MagnetButtonMouse` overrides it to
      // false, so its field stays false whatever the byte holds.
      expect(mouse.真8K_24G).toBe(true8k);
      expect([mouse.左键马达震动强度, mouse.右键马达震动强度, mouse.是否自定上传挡位变化]).toEqual([
        3,
        4,
        true,
      ]);
      // Four different values, from bytes 56-59, so a swap of left with right or of release with
      // press would show.
      expect([
        mouse.左键释放行程挡位,
        mouse.右键释放行程挡位,
        mouse.左键按下行程挡位,
        mouse.右键按下行程挡位,
      ]).toEqual([5, 6, 7, 8]);
      expect([
        mouse.左键快速触发使能,
        mouse.右键快速触发使能,
        mouse.左键快速触发行程间隔,
        mouse.右键快速触发行程间隔,
      ]).toEqual([true, false, 2, 3]);
    },
  );

  it('the capability mouse reads its main version from [143] and no wireless version', async () => {
    const { mouse, peer } = await open({ kind: 'capability' }, {}, CapabilityMouse);
    await run(mouse.initDeviceToApp());
    expect(codes(peer)).toEqual([143, 159, 144, 129, 129]);
    expect([mouse.usbVersion, mouse.rfVersion]).toEqual([0x0121, undefined]);
    expect(await mouse.rfUpgrade(new Uint8Array(70000))).toBe(UpgradeResult.NOT_IMPLEMENTED);
    // Still the five start-up commands: the refused upgrade sent nothing.
    expect(peer.commands).toHaveLength(5);
  });
});

describe('travel settings per button', () => {
  // The first byte, 0x43, is command 67. Then come a flag and a value for the left button and the
  // same for the right; a flag of 0 goes with the side that is not being set, and that side's
  // field is left alone.
  it.each([
    ['right', '4300000104', [0, 4]],
    ['left', '4301040000', [4, 0]],
    ['all', '4301040104', [4, 4]],
  ] as const)('the press gear 4 for %s sends %s and changes only that side', async (side, frame, gears) => {
    const { mouse, peer } = await open();
    expect(await run(mouse.set按下行程挡位(side, 4))).toBe(true);
    const sentFrame = peer.commands.at(-1)!;
    expect([hex(sentFrame.subarray(0, 5)), sentFrame.length]).toEqual([frame, 64]);
    expect([mouse.左键按下行程挡位, mouse.右键按下行程挡位]).toEqual(gears);
  });

  it('rapid trigger, button type and its read', async () => {
    const { mouse, peer } = await open();
    expect(await run(mouse.set快速触发使能('left', true))).toBe(true);
    // The frame carries 1 or 0, but the field receives the boolean, passed separately as the
    // `shown` argument.
    expect([mouse.左键快速触发使能, mouse.右键快速触发使能]).toEqual([true, false]);
    expect(await run(mouse.set左右按键类型(true))).toBe(true);
    expect(peer.buttonType).toBe(1);
    // Changed on the peer only, so the field can turn false only through the read. The read's own
    // `true` means that a reply came, not that the type is set.
    peer.buttonType = 0;
    expect(await run(mouse.get左右按键类型())).toBe(true);
    expect(mouse.左右键按键类型).toBe(false);
  });

  it('a failed travel write changes no field', async () => {
    const { mouse, peer } = await open();
    // The send fails, and `___setSides` returns before it touches the fields, so they keep their
    // initial 0.
    peer.faults.unplugMidCommand = 'write';
    expect(await run(mouse.set释放行程挡位('all', 9))).toBe(false);
    expect([mouse.左键释放行程挡位, mouse.右键释放行程挡位]).toEqual([0, 0]);
  });

  it('the factory travel: press at least the top dead zone, release below it, dead zone stored', async () => {
    const defaults = {
      按下行程档位: 2,
      释放行程档位: 5,
      顶部死区: 3,
      快速触发行程间隔: 1,
      快速触发使能: false,
      是否自定上传挡位变化: true,
    };
    const { mouse, peer } = await open({}, { defaultMouseMagAxis: defaults });
    // Starts at 0 so that the 1 expected below must come from the factory write.
    peer.autoUpload = 0;
    expect(await run(mouse.resetMouseMagAxisTravel())).toBe(true);
    // Press is max(2, 3) = 3, raised to the dead zone; release is min(5, 3 - 1) = 2, kept one
    // below the press gear.
    expect([peer.press, peer.release, peer.autoUpload]).toEqual([[3, 3], [2, 2], 1]);
    expect(JSON.parse(mouseSettingsStore().getItem(topDeadZoneKey(ID))!)).toEqual({ left: 3, right: 3 });
  });
});

describe('live levels and calibration', () => {
  it('a "鼠标行程" notice with levels 9 and 5 marks the left button calibrated and not the right', async () => {
    const { mouse, peer } = await open();
    const notifier = await notifications(peer);
    notifier.send(Uint8Array.of(64, 9, 5));
    expect(await advanceWithIo(500, () => mouse.左键行程回复挡位 === 9)).toBe(true);
    // Calibrated means level 9 or more, so 9 passes and 5 does not.
    expect([mouse.左键是否校准完成, mouse.右键是否校准完成, mouse.右键行程回复挡位]).toEqual([
      true,
      false,
      5,
    ]);
  });

  it('calibrates the top for 2 s, then asks for the levels every 500 ms until it ends', async () => {
    const { mouse, peer } = await open();
    // The level requests discard their result; the levels reach the fields only as notices, so
    // without this listener the calibration flags would stay false.
    await notifications(peer);
    const from = peer.commands.length;
    // Not awaited yet: the busy key is added before the method's first wait, so it can be seen at
    // once. It is gone when the start finishes, although the polling goes on.
    const start = mouse.switchTravelCalibration(true);
    expect(mouse.uiLoads.size).toBe(1);
    expect(await run(start)).toBe(true);
    expect(mouse.uiLoads.size).toBe(0);
    // Top on, top off, bottom on. The first level request is due 500 ms later, so it is not in
    // this slice.
    expect(peer.commands.slice(from).map((c) => hex(c.subarray(0, 2)))).toEqual(['4001', '4000', '4101']);
    // the levels rise with every ask; the left button reaches 9 first
    expect(await advanceWithIo(3000, () => mouse.左键是否校准完成)).toBe(true);
    expect(mouse.右键是否校准完成).toBe(false);
    // Ending waits 1 s, during which requests still go out, then clears the timer before sending
    // 4100. The count is therefore taken only after this returns, and 4100 must remain the last
    // command.
    expect(await run(mouse.switchTravelCalibration(false))).toBe(true);
    const asked = peer.levelQueries;
    await advanceWithIo(2000);
    expect(peer.levelQueries).toBe(asked);
    expect(hex(peer.commands.at(-1)!.subarray(0, 2))).toBe('4100');
  });

  it('a calibration never ended stops asking when the mouse is torn down', async () => {
    const { mouse, peer } = await open();
    await run(mouse.switchTravelCalibration(true));
    await advanceWithIo(1000);
    // Tear-down clears the timer itself; the 2 s that follow would otherwise hold about four more
    // requests.
    mouse.destory();
    const asked = peer.levelQueries;
    await advanceWithIo(2000);
    expect(peer.levelQueries).toBe(asked);
    expect(mouse.行程校准定时器).toBeUndefined();
  });
});

describe('reset and the wireless upgrade', () => {
  it('a reset reads the mouse again and writes the factory travel', async () => {
    // Here the limits change nothing: press is max(6, 2) = 6 and release is min(4, 6 - 1) = 4.
    const defaults = {
      按下行程档位: 6,
      释放行程档位: 4,
      顶部死区: 2,
      快速触发行程间隔: 1,
      快速触发使能: false,
      是否自定上传挡位变化: false,
    };
    const { mouse, peer } = await open({}, { defaultMouseMagAxis: defaults });
    expect(await run(mouse.reset())).toBe(true);
    expect(peer.resets).toBe(1);
    // Release, press and automatic upload are written after the re-read, so its values cannot
    // overwrite the factory travel in the fields.
    expect(codes(peer).slice(-3)).toEqual([66, 67, 71]);
    expect([mouse.左键按下行程挡位, mouse.右键释放行程挡位, mouse.是否自定上传挡位变化]).toEqual([
      6,
      4,
      false,
    ]);
  });

  it('a wireless upgrade that finds no device answers NOT_DEVICE and starts status polling again', async () => {
    const { mouse } = await open();
    const progress: number[] = [];
    expect(
      await run(
        mouse.rfUpgrade(new Uint8Array(70000), (p) => progress.push(p)),
        30_000,
      ),
    ).toBe(UpgradeResult.NOT_DEVICE);
    // `rfUpgrade` stops the status polling before the run and restarts it for a result other than
    // SUCCESS, unless the mouse has been destroyed.
    expect(mouse.isForceStop).toBe(false);
    // Progress ends at 1 even though the run failed, so only the returned result tells success
    // from failure.
    expect([progress[0], progress.at(-1)]).toEqual([0, 1]);
  });
});
