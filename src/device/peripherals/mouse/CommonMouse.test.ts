/*
 * Exercises CommonMouse, and its Mouse8K variant, against a simulated mouse whose memory the tests
 * can read and alter directly. The cases compare the frames sent, the bytes that end up in the
 * simulator, the fields on the mouse object and the cached remaps and guns in deviceDb. Many of
 * them turn on a fault such as a garbled echo, a silent mouse or an unplug in mid-command, to show
 * that state and caches follow only what went through. The notification cases add a second
 * interface, through which the mouse itself triggers a re-read.
 */
import { describe, expect, it } from 'vitest';
import { SimCommonMouse } from '../../../../sim/devices/mouse/SimCommonMouse.js';
import { SimMouseNotifier } from '../../../../sim/devices/mouse/SimMouseNotifier.js';
import { interfaceInfoFor } from '../../../../test/deviceRecordFor.js';
import { advanceWithIo, runWithIo } from '../../../../test/advanceWithIo.js';
import { hex } from '../../../../test/hex.js';
import { useMouseWire } from '../../../../test/mouseWire.js';
import { deviceDb } from '../../keyboard/DeviceDb.js';
import type { KeyboardKeyConfig } from '../../keyboard/KeyboardKeyConfig.js';
import type { MacroEvent } from '../../keyboard/MacroEvent.js';
import { MouseButton } from '../../link/keys/MouseButton.js';
import type { ConnectKind } from '../../link/records/DeviceType.js';
import { VendorEventListener } from '../../link/vendor/VendorEventListener.js';
import { keySlotKey } from '../../../ui/layouts/KeySlotKey.js';
import { CommonMouse } from './CommonMouse.js';
import type { MouseMacroConfig } from './MouseDevice.js';
import { Mouse8K } from './Mouse8K.js';
import type { RecoilGun } from './RecoilGun.js';

const ID = 4101;
const wire = useMouseWire();
const run = <T>(p: Promise<T>, ms = 20_000) => runWithIo(p, ms);

/**
 * The class to open is a parameter so that Mouse8K can run through the same set-up; the default
 * opens CommonMouse over USB without catalog flags.
 */
async function open(
  peer = new SimCommonMouse({ id: ID }),
  other: Record<string, unknown> = {},
  connect: ConnectKind = 'usb',
  Mouse: typeof CommonMouse = CommonMouse,
) {
  const opened = await wire.open(Mouse, peer, { id: ID, layer: 2, other }, connect);
  return { ...opened, peer };
}

/**
 * Filters by command number, so a test can look at one kind of frame without depending on the
 * reads around it.
 */
const sent = (peer: SimCommonMouse, command: number) => peer.commands.filter((c) => c[0] === command);
const LEFT = MouseButton.Left;
const RIGHT = MouseButton.Right;
/**
 * The two delays differ in size on purpose: 20 and 200 are encoded in different ways in the macro
 * image checked further down.
 */
const steps: MacroEvent[] = [
  { type: 'keyboard', action: 'down', value: 4 },
  { type: 'delay', value: 20 },
  { type: 'keyboard', action: 'up', value: 4 },
  { type: 'delay', value: 200 },
];
/**
 * Carries no macroIndex, so the write has to find an id for it; tests that need a fixed id add
 * one.
 */
const macro = (original: number, index = 0): MouseMacroConfig => ({
  type: 'ConfigMacro',
  original,
  index,
  macro: steps,
  macroType: 'repeat_times',
  repeatCount: 1,
});
/** n macro buttons holding the ids 0 to n - 1. */
const macroIds = (n: number): KeyboardKeyConfig[] =>
  Array.from({ length: n }, (_, i) => ({ ...macro(-1000 + (i % 16), Math.floor(i / 16)), macroIndex: i }));

describe('start-up read', () => {
  it('reads versions, the option block, the resolution block and every profile’s buttons', async () => {
    const { mouse, peer } = await open();
    expect(await run(mouse.initDeviceToApp())).toBe(true);
    // The version, the option block and the resolution block, then one button read for each of the
    // two profiles.
    expect(peer.commands.map((c) => c[0])).toEqual([128, 211, 212, 208, 208]);
    expect(mouse.usbVersion).toBe(0x0105);
    expect(mouse.rfVersion).toBeUndefined();
    expect([mouse.currentProfile, mouse.reportRate, mouse.debounce, mouse.scrollUpTime]).toEqual([
      0, 1000, 4, 20,
    ]);
    expect([mouse.lightSwitch, mouse.waveRepair, mouse.省电模式, mouse.lineRepair, mouse.FPS20000]).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(mouse.light).toEqual({
      type: 'LightBreath',
      speed: 2,
      bright: 200,
      option: 0,
      rgb: { r: 255, g: 0, b: 0 },
      dazzle: true,
    });
    // 0x0708 is 1800 and 0x0e10 is 3600.
    expect(mouse.sleepTime).toEqual({ time_bt: 60, deepTime_bt: 0x0708, time_24: 120, deepTime_24: 0x0e10 });
    expect([mouse.xSensitivity, mouse.ySensitivity, mouse.silentHeight]).toEqual([10, 10, 1]);
    expect(mouse.currentDPIIndex).toBe(1);
    expect(mouse.dpis.map((l) => l.x)).toEqual([400, 800, 1600, 3200, 6400, 12800]);
    expect(mouse.dpis[1]).toEqual({ x: 800, y: 800, rgb: 0xff2800 });
    expect(mouse.keyConfigs.size).toBe(0);
    // uiLoads is empty again, so no load entry outlives the read.
    expect(mouse.uiLoads.size).toBe(0);
  });
});

describe('report rate and resolution codes', () => {
  it.each([
    [300, 0],
    [8000, 129],
    [2000, 132],
    [125, 8],
  ])('a rate of %i Hz is written as code %i', async (hz, code) => {
    const { mouse, peer } = await open();
    expect(await run(mouse.setReportRate(hz))).toBe(true);
    // The code sits in byte 2 in this family, after a 0. A rate outside the table, 300, goes out
    // as code 0, while the field keeps the rate that was asked for.
    expect(hex(sent(peer, 4)[0]!.subarray(0, 3))).toBe(hex(Uint8Array.of(4, 0, code)));
    expect(mouse.reportRate).toBe(hz);
  });

  it.each([
    [16, 125],
    [130, 4000],
    [0, 125],
  ])('a rate code %i reads as %i Hz', async (code, hz) => {
    const { mouse, peer } = await open();
    // Byte 9 of the option block is the rate code. Codes 0 and 16 both fall back to 125, so the
    // reading is not a strict inverse of the writing.
    peer.option0[9] = code;
    expect(await run(mouse.___getMouseOption0())).toBe(true);
    expect(mouse.reportRate).toBe(hz);
  });

  it.each([
    [9, 0],
    [8, 8],
    [3, 3],
  ])('an active level %i reads as %i', async (active, shown) => {
    const { mouse, peer } = await open();
    // Byte 2 of the resolution block is the active level. 8 still passes, and 9 is out of range
    // and becomes 0.
    peer.dpi[0]![2] = active;
    expect(await run(mouse.getDPI(0))).toBe(true);
    expect(mouse.currentDPIIndex).toBe(shown);
  });
});

describe('option block', () => {
  it('writes every carried field back as read, the logo bit included, and the changed value', async () => {
    const { mouse, peer } = await open();
    await run(mouse.initDeviceToApp());
    // A copy, because the simulator's block is compared with its own later content.
    const before = Uint8Array.from(peer.option0);
    expect(await run(mouse.setXSensitivity(33))).toBe(true);
    const after = peer.option0;
    // Bytes below 8 are left out, so the comparison covers the part of the block that holds the
    // settings. Any further index in this list would mean that a setting was not carried over as
    // read.
    const changed = [...after.keys()].filter((i) => after[i] !== before[i] && i >= 8);
    expect(changed).toEqual([17, 18, 50]);
    // Bits 1 and 3 of byte 12 share the byte with the light switch in bit 0, so a write that
    // rebuilt the byte from the switch alone would lose them.
    expect(after[12]! & 0b1010).toBe(0b1010);
    expect(mouse.xSensitivity).toBe(33);
  });

  it('a change of the 20000-fps flag alone reaches the mouse in byte 54, the bytes after it untouched', async () => {
    const { mouse, peer } = await open();
    await run(mouse.initDeviceToApp());
    expect(await run(mouse.setFPS20000(true))).toBe(true);
    // 01 is byte 54 itself; 11 to 66 are the simulator's bytes 55-60, which a block padded with
    // zeros would wipe out.
    expect(hex(peer.option0.subarray(54, 61))).toBe('01112233445566');
    await run(mouse.___getMouseOption0());
    expect(mouse.FPS20000).toBe(true);
  });

  it('takes the preset colour of the mode for a light whose mode is neither 7 nor 8', async () => {
    const { mouse, peer } = await open();
    // From byte 24: mode 4, then 1 for dazzle off, brightness 100, then 0x23 for option 2 and
    // speed 3. The colour 1, 2, 3 that follows must not show, since this mode takes its preset
    // green.
    peer.option0.set([4, 1, 100, 0x23, 1, 2, 3], 24);
    await run(mouse.___getMouseOption0());
    expect(mouse.light).toEqual({
      type: 'LightWave',
      speed: 3,
      bright: 100,
      option: 2,
      rgb: { r: 0, g: 255, b: 0 },
      dazzle: false,
    });
    // 9 is a mode without a light type, and it reads as off instead of keeping the previous type.
    peer.option0[24] = 9;
    await run(mouse.___getMouseOption0());
    expect(mouse.light?.type).toBe('LightOff');
  });

  it('the light switch changes only once the block went out, which carries the new switch', async () => {
    const { mouse, peer } = await open();
    await run(mouse.initDeviceToApp());
    const light = { ...mouse.light!, type: 'LightSnake' };
    expect(await run(mouse.setMouseLightParam(false, light))).toBe(true);
    // Bit 0 of byte 12 is inverted: 1 means the light is off. Mode 5 in byte 24 is the snake
    // light.
    expect(peer.option0[12]! & 1).toBe(1);
    expect(peer.option0[24]).toBe(5);
    expect([mouse.lightSwitch, mouse.light?.type]).toEqual([false, 'LightSnake']);

    // The second call asks for on and its write breaks off, so the object must still show off, as
    // in the last block that got through.
    peer.faults.unplugMidCommand = 'write';
    expect(await run(mouse.setMouseLightParam(true, light))).toBe(false);
    expect(mouse.lightSwitch).toBe(false);
  });
});

/** The remaps of a profile as cached, by slot. */
const cachedSlots = async (mouse: CommonMouse, profile: number) =>
  (await mouse.___getKeyConfigsByCache(profile))?.configs.map((c) => `${c.original}-${c.index}:${c.type}`) ??
  [];

describe('buttons and macros', () => {
  it('refuses with "宏ID不足" before any frame when the other profiles hold too many ids', async () => {
    const { mouse, peer } = await open();
    // The helper spreads its buttons over 16 positions per index (entry 16 is position -1000 again
    // with index 1), so the 48 slots stay distinct. Ids 0-47 are then taken in profile 1, and of
    // 0-49 just 48 and 49 are free for three macros.
    await mouse.___saveCacheKeyConfigs(macroIds(48), 1);
    const before = peer.commands.length;
    // The whole-profile write rejects when ids run out, whereas the one-button write resolves to
    // false. Callers have to handle both.
    await expect(
      run(mouse.setKeyConfig([macro(LEFT), macro(RIGHT), macro(MouseButton.Middle)], 0)),
    ).rejects.toThrow('宏ID不足');
    expect(peer.commands.length).toBe(before);
    expect(await cachedSlots(mouse, 0)).toEqual([]);
  });

  it('a whole-profile write gives the macro buttons the smallest free ids and sends the matrix in two chunks', async () => {
    const { mouse, peer } = await open();
    // Ids 0 and 2 belong to profile 1. Ids are shared between profiles, so the two new macros must
    // get 1 and 3; reusing 0 would overwrite a macro of the other profile.
    await mouse.___saveCacheKeyConfigs(
      [
        { ...macro(LEFT), macroIndex: 0 },
        { ...macro(RIGHT), macroIndex: 2 },
      ],
      1,
    );
    const remap: KeyboardKeyConfig = {
      type: 'ConfigMouse',
      original: MouseButton.Back,
      index: 0,
      key: MouseButton.Middle,
    };
    expect(await run(mouse.setKeyConfig([macro(LEFT), remap, macro(RIGHT)], 0))).toBe(true);
    // Byte 1 is the profile and byte 4 the chunk number.
    expect(sent(peer, 9).map((c) => hex(c.subarray(0, 5)))).toEqual(['0900400000', '0900400001']);
    expect([...peer.macros.keys()]).toEqual([1, 3]);
    // Four bytes per position: macro id 1 on the left button, macro id 3 on the right, then two
    // factory actions, and the middle-button action f2 on Back at position 4. Buttons without a
    // remap are therefore sent with their factory action, not left blank.
    expect(hex(peer.matrices[0]!.subarray(0, 20))).toBe(
      '09000100' + '09000300' + '0100f200' + '0100f400' + '0100f200',
    );
    // the macro image: repeat count, then each step with its delay
    expect(hex(peer.macros.get(1)!.subarray(0, 9))).toBe('0100' + '0494' + '0400c800' + '00');
  });

  it('a one-button macro when ids 0 to 49 are all in use sends nothing and leaves the cache', async () => {
    const { mouse, peer } = await open();
    // Ids 0-49 are the full range, so no id is left for the new macro.
    await mouse.___saveCacheKeyConfigs(macroIds(50), 1);
    const before = peer.commands.length;
    expect(await run(mouse.setKeyConfigSimple(macro(LEFT), 0))).toBe(false);
    expect(peer.commands.length).toBe(before);
    expect(await cachedSlots(mouse, 0)).toEqual([]);
  });

  it('a one-button macro keeps the id its button has and goes out as one frame', async () => {
    const { mouse, peer } = await open();
    // Id 7 is not the smallest free one, which is how the test tells that the id was reused and
    // not newly chosen.
    await mouse.___saveCacheKeyConfigs([{ ...macro(RIGHT), macroIndex: 7 }], 0);
    expect(await run(mouse.setKeyConfigSimple(macro(RIGHT), 0))).toBe(true);
    // Command 80, profile 0, position 1. The byte before the action is 0xff minus the sum of the
    // earlier ones: 255 - 81 = 174 = 0xae. The action is 09 with macro id 7.
    expect(hex(sent(peer, 80)[0]!.subarray(0, 12))).toBe('500001000000' + '00ae' + '09000700');
    expect([...peer.macros.keys()]).toEqual([7]);
    expect(mouse.keyConfigs.get(keySlotKey(RIGHT, 0))).toMatchObject({ type: 'ConfigMacro', macroIndex: 7 });
  });

  it('a failed macro write ends a whole-profile write: no matrix, cache unchanged', async () => {
    const { mouse, peer } = await open();
    // The macro goes out before the matrix. Because the write stops here, no button on the mouse
    // ends up pointing at a macro that never arrived.
    peer.faults.unplugMidCommand = 'write';
    expect(await run(mouse.setKeyConfig([macro(LEFT)], 0))).toBe(false);
    expect(peer.commands.filter((c) => c[0] === 9)).toEqual([]);
    expect(await cachedSlots(mouse, 0)).toEqual([]);
  });

  it('a key write whose second chunk fails leaves the cache as it was', async () => {
    const { mouse, peer } = await open();
    const remap: KeyboardKeyConfig = { type: 'forbidden', original: LEFT, index: 0 };
    // Started without awaiting, so that the loop below can watch the chunks go out and arm the
    // fault between them.
    const write = mouse.setKeyConfig([remap], 0);
    // the first chunk goes out; the mouse is pulled out during the second
    const first = () => sent(peer, 9).length === 1;
    await runWithIo(
      (async () => {
        // The fault has to wait for the first chunk; armed earlier, it would hit that one and the
        // test would repeat the case above.
        while (!first()) await new Promise((r) => setTimeout(r, 1));
        peer.faults.unplugMidCommand = 'write';
      })(),
      5000,
    );
    // The mouse may hold half of the new matrix by now, but the cache is changed only after the
    // last chunk has gone through.
    expect(await run(write)).toBe(false);
    expect(await cachedSlots(mouse, 0)).toEqual([]);
    expect(mouse.keyConfigs.size).toBe(0);
  });

  it('resets one button to its factory action and forgets its remap', async () => {
    const { mouse, peer } = await open();
    expect(await run(mouse.setKeyConfigSimple({ type: 'forbidden', original: RIGHT, index: 0 }, 0))).toBe(
      true,
    );
    // Bytes 4-7 are position 1, the right button. A forbidden button is four zeros; its factory
    // action is 01 00 f1 00.
    expect(hex(peer.matrices[0]!.subarray(4, 8))).toBe('00000000');
    expect(await run(mouse.resetKeyMapping(RIGHT, 0))).toBe(true);
    expect(hex(peer.matrices[0]!.subarray(4, 8))).toBe('0100f100');
    expect(mouse.keyConfigs.size).toBe(0);
    // Profile 3 is refused; the start-up read shows two profiles.
    expect(await run(mouse.resetKeyMapping(RIGHT, 3))).toBe(false);
  });
});

describe('a silent mouse', () => {
  it('a button read without a reply (zeros over USB) caches nothing, and the start-up read goes on', async () => {
    const peer = new SimCommonMouse({ id: ID });
    const { mouse } = await open(peer);
    peer.faults.silent = true;
    // The result is false, but the steps after a failed one still run, as the command list below
    // shows.
    expect(await run(mouse.initDeviceToApp())).toBe(false);
    expect(await cachedSlots(mouse, 0)).toEqual([]);
    // Undefined means that no button read has succeeded yet. After a good read without remaps
    // there is a stored row for profile 0 with an empty list, so the two cases stay
    // distinguishable.
    expect(await deviceDb.getConfigs(ID)).toBeUndefined();
    // every step was tried
    expect(peer.commands.map((c) => c[0])).toEqual([128, 211, 212, 208, 208]);
    peer.faults.silent = false;
    expect(await run(mouse.getKeyConfig(0))).toBe(true);
    expect(await cachedSlots(mouse, 0)).toEqual([]);
    expect((await deviceDb.getConfigs(ID))?.map((r) => r.profile)).toEqual([0]);
  });
});

/**
 * x begins at -5 so that negative offsets are covered, and delay changes with each bullet so that
 * a lost or reordered one is noticed.
 */
const bullets = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ delay: 10 + i, x: i - 5, y: 1 + (i % 3) }));

describe('recoil guns', () => {
  it('a gun of 20 bullets goes out as chunks of 56 and 7 and reads back the same', async () => {
    const { mouse, peer } = await open();
    expect(await run(mouse.setGun(bullets(20), 3))).toBe(true);
    // The header bytes are command 96, gun, chunk number, length and a last-chunk flag: 0x38 = 56
    // bytes with flag 0, then 7 bytes with flag 1.
    expect(sent(peer, 96).map((c) => hex(c.subarray(0, 5)))).toEqual(['6003003800', '6003010701']);
    expect(await run(mouse.getGun(3))).toEqual(bullets(20));
    expect(mouse.枪械信息).toEqual([{ index: 3, bullets: bullets(20) }]);
    expect(await deviceDb.getGuns(ID)).toEqual([{ index: 3, bullets: bullets(20) }]);
    // Reading one gun takes four frames, with the chunk number in byte 2.
    expect(sent(peer, 224).map((c) => c[2])).toEqual([0, 1, 2, 3]);
  });

  // The sizes sit on both sides of the chunk limit: 18 bullets are 18 * 3 = 54 = 0x36 bytes and
  // fit into one chunk of at most 56, while 19 need 57 and take a second.
  it.each([
    [1, ['6000000301']],
    [18, ['6000003601']],
    [19, ['6000003800', '6000010401']],
  ])('a gun of %i bullets goes out as %j', async (n, headers) => {
    const { mouse, peer } = await open();
    expect(await run(mouse.setGun(bullets(n), 0))).toBe(true);
    expect(sent(peer, 96).map((c) => hex(c.subarray(0, 5)))).toEqual(headers);
    expect(await run(mouse.getGun(0))).toEqual(bullets(n));
  });

  it('a gun write that fails changes neither the guns shown nor those stored', async () => {
    const { mouse, peer } = await open();
    peer.faults.unplugMidCommand = 'write';
    expect(await run(mouse.setGun(bullets(4), 1))).toBe(false);
    expect(mouse.枪械信息).toEqual([]);
    // Undefined, not an empty list: the store is not touched before the write has succeeded.
    expect(await deviceDb.getGuns(ID)).toBeUndefined();
  });

  it('16 stored guns are shown without a read, and survive clearing the caches', async () => {
    // Every third gun has no bullets, which shows that an empty gun counts towards the 16 just
    // like a filled one.
    const stored: RecoilGun[] = Array.from({ length: 16 }, (_, index) => ({
      index,
      bullets: bullets(index % 3),
    }));
    // Stored before the mouse is opened, so the start-up read finds a complete list.
    await deviceDb.setGuns(ID, stored);
    const { mouse, peer } = await open(undefined, { hasRecoilControl: true });
    await run(mouse.initDeviceToApp());
    expect(mouse.枪械信息).toEqual(stored);
    expect(await run(mouse.readDeviceConfig())).toBe(true);
    expect(mouse.枪械信息).toEqual(stored);
    // A complete list saves the 64 read frames. After readDeviceConfig has cleared the caches the
    // guns still come from the store, so they must be left out of that clearing.
    expect(sent(peer, 224)).toEqual([]);
    expect(await deviceDb.getGuns(ID)).toEqual(stored);
  });

  it('fewer stored guns: all 16 are read after the start-up read, a broken stored list counts as none', async () => {
    // The delay is a string and x and y are missing; the list has to be dropped when it is loaded,
    // or it would reach the display.
    await deviceDb.setGuns(ID, [{ index: 0, bullets: [{ delay: 'x' }] }]);
    const peer = new SimCommonMouse({ id: ID });
    const { mouse } = await open(peer, { hasRecoilControl: true });
    await run(mouse.setGun(bullets(2), 5));
    await run(mouse.initDeviceToApp());
    // The guns are read after initDeviceToApp has resolved, so the test has to wait for the list
    // to fill up.
    expect(await advanceWithIo(20_000, () => mouse.枪械信息.length === 16)).toBe(true);
    // 16 guns with four frames each.
    expect(sent(peer, 224).length).toBe(64);
    expect(mouse.枪械信息.map((g) => g.bullets.length)).toEqual([0, 0, 0, 0, 0, 2, ...Array(10).fill(0)]);
  });
});

describe('boot mode', () => {
  it('a wired mouse asks; a mouse behind the receiver is never in boot mode and nothing is sent', async () => {
    // Both simulators are in boot mode; the difference in the answers comes from the connection
    // alone.
    const wired = await open(new SimCommonMouse({ id: ID, boot: true }));
    expect(await run(wired.mouse.getDeviceIsBoot())).toBe(true);
    const relayed = await open(new SimCommonMouse({ id: ID, boot: true }), {}, '24g');
    expect(await run(relayed.mouse.getDeviceIsBoot())).toBe(false);
    expect(sent(relayed.peer, 247)).toEqual([]);
  });
});

describe('the 8000 Hz variant', () => {
  it('reads both versions; a wireless version of 0 stays unset and is asked again', async () => {
    const peer = new SimCommonMouse({ id: ID, kind: '8k', usbVersion: 0x0302, rfVersion: 0 });
    const { mouse } = await open(peer, {}, 'usb', Mouse8K);
    await run(mouse.initDeviceToApp());
    expect([mouse.usbVersion, mouse.rfVersion]).toEqual([0x0302, undefined]);
    peer.rfVersion = 0x0110;
    await run(mouse.initDeviceToApp());
    // 173 asks for the wired version and 128 for the wireless one. The second start-up read
    // repeats only 128, because the wired version is known while a wireless 0 was not stored.
    expect(peer.commands.map((c) => c[0]).filter((c) => c === 173 || c === 128)).toEqual([173, 128, 128]);
    expect(mouse.rfVersion).toBe(0x0110);
  });
});

describe.each(['usb', '24g'] as const)('round trip over %s', (connect) => {
  it('a resolution level, a button remap and a macro survive reading the mouse again', async () => {
    const peer = new SimCommonMouse({ id: ID });
    const { mouse } = await open(peer, {}, connect);
    await run(mouse.initDeviceToApp());
    // Two levels, fewer than the simulator starts with, so the read must also return the new
    // number of levels. The first has unequal x and y to catch swapped axes.
    const levels = [
      { x: 500, y: 600, rgb: 0x102030 },
      { x: 2500, y: 2500, rgb: 0xff0000 },
    ];
    expect(await run(mouse.setDPI(0, 1, levels))).toBe(true);
    const remap: KeyboardKeyConfig = {
      type: 'ConfigMouse',
      original: MouseButton.Forward,
      index: 0,
      key: MouseButton.Back,
    };
    expect(await run(mouse.setKeyConfigSimple(remap, 0))).toBe(true);
    expect(await run(mouse.setKeyConfigSimple(macro(MouseButton.Middle), 0))).toBe(true);

    // Clears what the writes left in the object and asks the mouse, so the checks below show what
    // it really stored.
    expect(await run(mouse.readDeviceConfig())).toBe(true);
    expect([mouse.currentDPIIndex, mouse.dpis]).toEqual([1, levels]);
    expect(mouse.keyConfigs.get(keySlotKey(MouseButton.Forward, 0))).toEqual(remap);
    expect(mouse.keyConfigs.get(keySlotKey(MouseButton.Middle, 0))).toMatchObject({
      type: 'ConfigMacro',
      macroIndex: 0,
    });
    expect(peer.macros.has(0)).toBe(true);
  });
});

/** The mouse's notification interface on the bridge, with the link's listener on it. */
async function notifications(peer: SimCommonMouse) {
  // The serial gives each notifier a path of its own, as the tests share one bridge session.
  const notifier = new SimMouseNotifier({ path: `notify-${++notifierSerial}`, peer });
  const device = await wire.rig.session.plug(notifier);
  wire.rig.track(new VendorEventListener(interfaceInfoFor(device, 'vendor'), { type: 'proto', device }));
  // A notification sent before the listener is on the path would be lost, and the test would then
  // wait in vain.
  await wire.rig.listening(notifier.info.path);
  return notifier;
}
/**
 * Declared after the function that uses it; this works because the function is first called when
 * the tests run, after the module has been evaluated.
 */
let notifierSerial = 0;

describe('notifications', () => {
  it('a level switch re-reads the resolution; a profile switch the settings, that profile’s buttons and resolution', async () => {
    const { mouse, peer } = await open();
    await run(mouse.initDeviceToApp());
    const notifier = await notifications(peer);
    // The simulator is changed first and the notification sent afterwards, because the mouse
    // object takes the new level from the re-read block.
    peer.dpi[0]![2] = 4;
    notifier.send(Uint8Array.of(12, 4, 0));
    expect(await advanceWithIo(1000, () => mouse.currentDPIIndex === 4)).toBe(true);

    // profile 1 was cached by the start-up read: its buttons come from the cache
    await mouse.___saveCacheKeyConfigs([{ type: 'forbidden', original: LEFT, index: 0 }], 1);
    peer.option0[8] = 1;
    peer.dpi[1]![2] = 5;
    const from = peer.commands.length;
    notifier.send(Uint8Array.of(1, 1, 0));
    expect(await advanceWithIo(1000, () => mouse.currentDPIIndex === 5)).toBe(true);
    // d3 is the option block and d4 01 the resolution of profile 1. The order matters, since the
    // option block supplies the profile; a button read (d0) must not appear.
    expect(peer.commands.slice(from).map((c) => hex(c.subarray(0, 2)))).toEqual(['d300', 'd401']);
    expect(mouse.currentProfile).toBe(1);
    expect(mouse.keyConfigs.get(keySlotKey(LEFT, 0))).toEqual({
      type: 'forbidden',
      original: LEFT,
      index: 0,
    });
  });

  it('a rate or light switch re-reads the option block', async () => {
    const { mouse, peer } = await open();
    const notifier = await notifications(peer);
    // Rate code 2 is 500 Hz. No start-up read has run, so the new value can only come from the
    // re-read that the notification sets off.
    peer.option0[9] = 2;
    notifier.send(Uint8Array.of(2, 2, 0));
    expect(await advanceWithIo(1000, () => mouse.reportRate === 500)).toBe(true);
    peer.option0[24] = 3;
    notifier.send(Uint8Array.of(5, 0, 0));
    expect(await advanceWithIo(1000, () => mouse.light?.type === 'LightNeon')).toBe(true);
  });

  it('a mouse that says it is busy and never done holds the next command back only for the pause', async () => {
    const { mouse, peer } = await open();
    const notifier = await notifications(peer);
    peer.faults.busy = true;
    expect(await run(mouse.setReportRate(500))).toBe(true);
    // The simulator reports busy and never clears it. The second command must still go out within
    // the 5000 ms, so busy may delay a command but not block it for good.
    expect(await run(mouse.setReportRate(250), 5000)).toBe(true);
    // 15 with a 1 after it is the busy notification; the check makes sure that the case really
    // occurred.
    expect(notifier.sent.filter((n) => n[0] === 15 && n[1] === 1).length).toBeGreaterThan(0);
    expect(peer.option0[9]).toBe(4);
  });
});

describe('faults', () => {
  it('a garbled echo leaves the version unset', async () => {
    const { mouse, peer } = await open();
    peer.faults.garbled = true;
    expect(await run(mouse.getUSBVersion())).toBe(false);
    expect(mouse.usbVersion).toBeUndefined();
  });

  it('a garbled echo to the option or resolution read changes nothing', async () => {
    const { mouse, peer } = await open();
    await run(mouse.initDeviceToApp());
    const shown = { rate: mouse.reportRate, debounce: mouse.debounce, dpis: mouse.dpis };
    // Both blocks are changed in the simulator, so accepting a garbled reply would alter the
    // fields compared below.
    peer.option0[10] = 9;
    peer.dpi[0]![8] = 0x20;
    peer.faults.garbled = true;
    expect(await run(mouse.___getMouseOption0())).toBe(false);
    expect(await run(mouse.getDPI(0))).toBe(false);
    expect({ rate: mouse.reportRate, debounce: mouse.debounce, dpis: mouse.dpis }).toEqual(shown);
  });

  it('a matrix chunk the mouse never got leaves its buttons as they were; reading it again shows them', async () => {
    const { mouse, peer } = await open();
    peer.faults.dropChunk = 0;
    // The write succeeds from the host's side: a chunk that was sent but lost in the mouse goes
    // unnoticed. Until the next read the object shows the remap and the mouse has the factory
    // action.
    expect(await run(mouse.setKeyConfig([{ type: 'forbidden', original: LEFT, index: 0 }], 0))).toBe(true);
    expect(hex(peer.matrices[0]!.subarray(0, 4))).toBe('0100f000');
    expect(await run(mouse.readDeviceConfig())).toBe(true);
    expect(mouse.keyConfigs.size).toBe(0);
  });

  it('a mouse pulled out in the middle of a read answers nothing and the start-up read ends without failing', async () => {
    const { mouse, peer } = await open();
    peer.faults.unplugMidCommand = 'read';
    // An unplug turns into a false result, not a rejected promise, and the load entries are
    // cleaned up as well.
    expect(await run(mouse.initDeviceToApp())).toBe(false);
    expect(mouse.uiLoads.size).toBe(0);
  });
});

describe('profile, countdown, sleep and reset', () => {
  it('switches the profile, writes the countdown and the sleep times, and resets to factory', async () => {
    const { mouse, peer } = await open();
    await run(mouse.initDeviceToApp());
    expect(await run(mouse.setCurrentProfile(1))).toBe(true);
    expect([peer.option0[8], mouse.currentProfile]).toEqual([1, 1]);
    expect(await run(mouse.setCountDown(9))).toBe(true);
    const countDown = sent(peer, 85).at(-1)!;
    // This family carries the countdown in byte 8 of the frame.
    expect([countDown[8], peer.countDown, mouse.countDown]).toEqual([9, 9, 9]);
    const sleep = { time_bt: 300, deepTime_bt: 3600, time_24: 600, deepTime_24: 7200 };
    expect(await run(mouse.setSleepTime(sleep))).toBe(true);
    // Four times of two bytes, low byte first, from byte 40: 300 as 2c01, 3600 as 100e, 600 as
    // 5802 and 7200 as 201c. The Bluetooth pair comes before the 2.4 GHz pair.
    expect(hex(peer.option0.subarray(40, 48))).toBe('2c01100e5802201c');
    expect(mouse.sleepTime).toEqual(sleep);

    await run(mouse.setKeyConfigSimple({ type: 'forbidden', original: LEFT, index: 0 }, 1));
    const from = peer.commands.length;
    expect(await run(mouse.reset())).toBe(true);
    expect(peer.resets).toBe(1);
    // Command 2 is the reset here, whereas Ch585Mouse uses 2 for the profile switch and 14 for the
    // reset. No version command follows, because the version read at start-up is kept.
    expect(peer.commands.slice(from).map((c) => c[0])).toEqual([2, 211, 212, 208, 208]);
    // The values come from the read after the reset, so profile 0 and the Bluetooth time of 60 are
    // the simulator's defaults, and the remap made on profile 1 is gone.
    expect([mouse.currentProfile, mouse.sleepTime.time_bt, mouse.keyConfigs.size]).toEqual([0, 60, 0]);
  });
});
