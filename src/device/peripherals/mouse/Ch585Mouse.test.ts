/*
 * Checks Ch585Mouse against a simulated peer that records the frames it receives, so a test can
 * compare both the bytes sent and the state the mouse object ends with. The cases cover the
 * start-up read with and without the catalog flags, the one-command setters, the one-button write,
 * the factory reset, and a write-then-read round trip over three connection kinds. Several cases
 * open a mouse, remember the peer's command count, call one method and look at the commands added
 * since. Opening sends no command, so a test that needs the mouse's current settings runs
 * initDeviceToApp first.
 */
import { describe, expect, it } from 'vitest';
import { SimCh585Mouse } from '../../../../sim/devices/mouse/SimCh585Mouse.js';
import { runWithIo } from '../../../../test/advanceWithIo.js';
import { hex } from '../../../../test/hex.js';
import { useMouseWire } from '../../../../test/mouseWire.js';
import { keySlotKey } from '../../../ui/layouts/KeySlotKey.js';
import type { KeyboardKeyConfig } from '../../keyboard/KeyboardKeyConfig.js';
import { MouseButton } from '../../link/keys/MouseButton.js';
import type { ConnectKind } from '../../link/records/DeviceType.js';
import { Ch585Mouse } from './Ch585Mouse.js';

const ID = 4201;
const wire = useMouseWire();
const run = <T>(p: Promise<T>, ms = 20_000) => runWithIo(p, ms);

/**
 * The flags in other reach the mouse as catalog data; with the default {} the countdown and
 * true-8K reads return true without sending a frame.
 */
async function open(
  peer = new SimCh585Mouse({ id: ID }),
  other: Record<string, unknown> = {},
  connect: ConnectKind = 'usb',
) {
  const opened = await wire.open(Ch585Mouse, peer, { id: ID, layer: 2, other }, connect);
  return { ...opened, peer };
}

/**
 * The first byte of a frame is its command number, so this gives the order of commands; from skips
 * those sent before the step under test.
 */
const codes = (peer: SimCh585Mouse, from = 0) => peer.commands.slice(from).map((c) => c[0]);
const head = (c: Uint8Array, n = 3) => hex(c.subarray(0, n));

describe('start-up read', () => {
  it('reads the version, all parameters, resolution, buttons, then countdown and true 8K where the catalog has them', async () => {
    const peer = new SimCh585Mouse({ id: ID });
    peer.lightOff = 1;
    const { mouse } = await open(peer, { isCountDown: true, supportTrue8K: true });
    expect(await run(mouse.initDeviceToApp())).toBe(true);
    expect(codes(peer)).toEqual([143, 159, 144, 129, 129, 139, 141]);
    // The reply holds the low byte first: 0x21 + 0x01 * 256 = 0x0121.
    expect(mouse.usbVersion).toBe(0x0121);
    expect([mouse.debounce, mouse.scrollUpTime, mouse.reportRate, mouse.silentHeight]).toEqual([
      6, 30, 1000, 2,
    ]);
    expect(mouse.sleepTime).toEqual({ time_24: 120, time_bt: 60, deepTime_24: 0, deepTime_bt: 0 });
    expect([mouse.lineRepair, mouse.waveRepair, mouse.motionSync, mouse.FPS20000]).toEqual([
      false,
      true,
      false,
      false,
    ]);
    // One rate per code in bytes 20-27, in the mouse's order. Equal entries are not merged, which
    // is why 125 appears twice.
    expect(mouse.listReportRate).toEqual([8000, 4000, 2000, 1000, 500, 250, 125, 125]);
    // byte 31 says the light is off; the effect is still read
    expect(mouse.lightSwitch).toBe(false);
    expect(mouse.light).toEqual({
      type: 'LightNeon',
      speed: 3,
      bright: 180,
      option: 1,
      rgb: { r: 0, g: 128, b: 255 },
      dazzle: false,
    });
    expect([mouse.按键低延时, mouse.countDown, mouse.真8K_24G]).toEqual([1, 5, true]);
    expect([mouse.currentDPIIndex, mouse.dpis.length]).toEqual([2, 8]);
  });

  it('without the catalog flags the countdown and true 8K are not asked; a wrong echo to [159] changes nothing', async () => {
    const peer = new SimCh585Mouse({ id: ID });
    const { mouse } = await open(peer);
    await run(mouse.initDeviceToApp());
    expect(codes(peer)).toEqual([143, 159, 144, 129, 129]);
    // The peer's value is moved away from 6 first, so a reply accepted by mistake would show up as
    // a changed debounce.
    peer.debounce = 20;
    peer.faults.garbled = true;
    expect(await run(mouse.___getAllParams())).toBe(false);
    expect(mouse.debounce).toBe(6);
  });

  it('a wrong echo to the countdown or true-8K read changes nothing', async () => {
    const peer = new SimCh585Mouse({ id: ID });
    const { mouse } = await open(peer, { isCountDown: true, supportTrue8K: true });
    await run(mouse.initDeviceToApp());
    const before = [mouse.countDown, mouse.真8K_24G];
    peer.countDown = 9;
    // Flipped to the opposite of what the object holds; with an equal value the test could not
    // tell a rejected reply from an accepted one.
    peer.true8k = before[1] ? 0 : 1;
    peer.faults.garbled = true;
    expect([await run(mouse.getCountDown()), await run(mouse.get24G真8K())]).toEqual([false, false]);
    expect([mouse.countDown, mouse.真8K_24G]).toEqual(before);
  });
});

describe('one command per setting', () => {
  // Each frame is command number plus value in hex: debounce 9 is 04 09, scroll time 40 is 05 28.
  // A rate outside the table, 300, goes out as code 0 while the field still shows 300. Angle -10
  // is passed as 246, which is 0xf6.
  it.each([
    ['setDebounce', 9, '0409', 'debounce', 9],
    ['setScrollUpTime', 40, '0528', 'scrollUpTime', 40],
    ['setReportRate', 4000, '0882', 'reportRate', 4000],
    ['setReportRate', 300, '0800', 'reportRate', 300],
    ['setSilentHeight', 3, '1103', 'silentHeight', 3],
    ['setMotionSync', true, '1401', 'motionSync', true],
    ['setFPS20000', true, '1501', 'FPS20000', true],
    ['set按键低延时', 0, '0c00', '按键低延时', 0],
    ['set24G真8K', true, '0d01', '真8K_24G', true],
    ['setCountDown', 7, '0b07', 'countDown', 7],
    ['setSensorAngle', 256 - 10, '18f6', 'angle', 246],
  ] as const)('%s(%s) sends %s', async (op, value, frame, field, shown) => {
    const { mouse, peer } = await open();
    const from = peer.commands.length;
    // The listed setters take different argument types, so the union is cast to one signature;
    // call keeps mouse as this, which the setters need to send.
    expect(await run((mouse[op] as (v: unknown) => Promise<boolean>).call(mouse, value))).toBe(true);
    expect(peer.commands.slice(from).map((c) => head(c, 2))).toEqual([frame]);
    expect(mouse[field]).toBe(shown);
  });

  it.each([
    [{ time_24: 120, time_bt: 60 }, []],
    [{ time_24: 300, time_bt: 600 }, ['062c01', '075802']],
    [{ time_24: 120, time_bt: 90 }, ['075a00']],
  ])('sleep times %j are written as %j, 2.4 GHz first', async (times, frames) => {
    const { mouse, peer } = await open();
    await run(mouse.initDeviceToApp());
    const from = peer.commands.length;
    // The deep-sleep values of 99 are there to show that they reach neither a frame nor the state.
    // The frames carry the low byte first: 300 is 0x012c, sent as 2c 01, and 600 is 0x0258, sent
    // as 58 02. A time equal to the one read at start-up (120 and 60) produces no frame.
    expect(await run(mouse.setSleepTime({ ...times, deepTime_24: 99, deepTime_bt: 99 }))).toBe(true);
    expect(peer.commands.slice(from).map((c) => head(c))).toEqual(frames);
    expect(mouse.sleepTime).toEqual({ ...times, deepTime_24: 0, deepTime_bt: 0 });
  });

  it('writes the light in its own frame and reads it back', async () => {
    const { mouse, peer } = await open();
    const light = {
      type: 'LightSnake',
      speed: 4,
      bright: 90,
      option: 2,
      rgb: { r: 1, g: 2, b: 3 },
      dazzle: true,
    };
    expect(await run(mouse.setMouseLightParam(true, light))).toBe(true);
    // Byte 8 is the switch, where 00 means on; bytes 9-15 are the encoded light, among them 5a for
    // brightness 90 and 010203 for the colour.
    expect(hex(peer.commands.at(-1)!.subarray(8, 16))).toBe('0005005a28010203');
    await run(mouse.___getAllParams());
    expect([mouse.lightSwitch, mouse.light]).toEqual([true, light]);
  });

  it('asks for the resolution of profile 0 when given profile 9', async () => {
    const { mouse, peer } = await open();
    await run(mouse.getDPI(9));
    expect(head(peer.commands.at(-1)!, 2)).toBe('9000');
  });
});

const remap = (original: number, key: MouseButton): KeyboardKeyConfig => ({
  type: 'ConfigMouse',
  original,
  index: 0,
  key,
});

describe('buttons', () => {
  it('a one-button write names no profile: the same frame on profile 2 as on profile 0, refused for another profile', async () => {
    const { mouse, peer } = await open();
    const frames: string[] = [];
    // Profile 2 must be made current before the write, since a write for a profile other than the
    // current one is refused.
    for (const profile of [0, 2]) {
      await run(mouse.setCurrentProfile(profile));
      const from = peer.commands.length;
      expect(await run(mouse.setKeyConfigSimple(remap(MouseButton.Back, MouseButton.Left), profile))).toBe(
        true,
      );
      frames.push(...peer.commands.slice(from).map((c) => hex(c.subarray(0, 12))));
    }
    // Position 4 sits in byte 1 and the four action bytes start at byte 8. Byte 7 is 0xff minus
    // the sum of the bytes before it: 255 - 4 = 251 = 0xfb.
    expect(frames).toEqual(['000400000000' + '00fb' + '0100f000', '000400000000' + '00fb' + '0100f000']);
    const from = peer.commands.length;
    // Profile 2 is still current from the loop, so profile 1 is refused before anything is sent,
    // and its cache stays empty.
    expect(await run(mouse.setKeyConfigSimple(remap(MouseButton.Right, MouseButton.Left), 1))).toBe(false);
    expect(peer.commands.length).toBe(from);
    expect((await mouse.___getKeyConfigsByCache(1))?.configs ?? []).toEqual([]);
  });

  it('resets to factory: [14], then everything is read again', async () => {
    const { mouse, peer } = await open();
    await run(mouse.setKeyConfigSimple(remap(MouseButton.Back, MouseButton.Left), 0));
    expect(await run(mouse.reset())).toBe(true);
    expect(peer.resets).toBe(1);
    expect(mouse.keyConfigs.size).toBe(0);
    // The version read 143 is among the steps because this test never ran the start-up read, so
    // usbVersion was still undefined.
    expect(codes(peer).slice(-6)).toEqual([14, 143, 159, 144, 129, 129]);
  });
});

describe.each(['usb', '24g', 'bt'] as const)('round trip over %s', (connect) => {
  it('a resolution level, a button remap and a macro survive reading the mouse again', async () => {
    const peer = new SimCh585Mouse({ id: ID });
    const { mouse } = await open(peer, {}, connect);
    expect(await run(mouse.initDeviceToApp())).toBe(true);
    // Eight levels, because the decoder returns eight whatever was written. x, y and rgb differ in
    // each level, so swapped axes or shifted levels would fail the comparison.
    const levels = Array.from({ length: 8 }, (_, i) => ({ x: 100 * (i + 1), y: 50 * (i + 1), rgb: i }));
    expect(await run(mouse.setDPI(0, 3, levels))).toBe(true);
    const macro: KeyboardKeyConfig = {
      type: 'ConfigMacro',
      original: MouseButton.Forward,
      index: 0,
      macro: [
        { type: 'mouse_button', action: 'down', value: MouseButton.Left },
        { type: 'delay', value: 5 },
      ],
      macroType: 'touch_repeat',
      repeatCount: 0,
    };
    expect(await run(mouse.setKeyConfig([remap(MouseButton.Back, MouseButton.Right), macro], 0))).toBe(true);

    // Reads back from the mouse, so the checks below compare what the peer stored and not just
    // what the setters put into the object.
    expect(await run(mouse.readDeviceConfig())).toBe(true);
    expect([mouse.currentDPIIndex, mouse.dpis]).toEqual([3, levels]);
    expect(mouse.keyConfigs.get(keySlotKey(MouseButton.Back, 0))).toEqual(
      remap(MouseButton.Back, MouseButton.Right),
    );
    // The macro was written without a macroIndex; 0 is the id it was given, the first free one.
    expect(mouse.keyConfigs.get(keySlotKey(MouseButton.Forward, 0))).toMatchObject({
      type: 'ConfigMacro',
      macroType: 'touch_repeat',
      macroIndex: 0,
    });
    // Repeat count 0 in two bytes, then f0 for the left button and 85, which is 0x80 for down plus
    // the delay of 5.
    expect(hex(peer.macros.get(0)!.subarray(0, 4))).toBe('0000f085');
  });
});
