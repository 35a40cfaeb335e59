/*
 * Runs a keyboard's screen calls against a simulated keyboard and checks the command bytes sent,
 * the state the simulator ends up with and the returned results. Tests that go over the wire build
 * their own simulator, connect it through vi500OnWire, set faults on it where a failure is wanted,
 * and then run the call while the helpers advance the clock. Elapsed time is measured with nowMs,
 * the clock the screen code itself uses. The registry of connected devices outlives a test, so it
 * is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimVi500Keyboard } from '../../../../sim/devices/vi500/SimVi500Keyboard.js';
import { advanceWithIo, runWithIo } from '../../../../test/advanceWithIo.js';
import { hex } from '../../../../test/hex.js';
import { useKeyboardWire } from '../../../../test/keyboardWireRig.js';
import { vi500OnWire } from '../../../../test/vi500OnWire.js';
import { OledFlashUpgrader } from '../../../firmware/upgraders/OledFlashUpgrader.js';
import { nowMs } from '../../link/clock.js';
import { connectedDeviceTypes } from '../../link/records/connectedDeviceTypes.js';
import { UpgradeResult } from '../../link/UpgradeResult.js';
import type { ScreenFrame } from '../ScreenFrame.js';
import { announceBytes } from './vi500Screen.js';

const rig = useKeyboardWire();
const run = <T>(p: Promise<T>, ms = 60_000) => runWithIo(p, ms);

// The upgrade test expects NOT_DEVICE before it registers its record, so an entry left by another
// test could change that result.
afterEach(() => connectedDeviceTypes.clear());

/**
 * The pixel bytes run 1, 8, 15 and so on, and repeat only after 256, so a chunk of 56 put in the
 * wrong place changes the comparison. A `pos` given in `over` replaces the whole box.
 */
const frame = (length: number, over: Partial<ScreenFrame> = {}): ScreenFrame => ({
  frameIndex: 0,
  frameDelay: 4,
  rgbs: Uint8Array.from({ length }, (_, i) => (i * 7 + 1) & 0xff),
  pos: { left: 0, top: 0, right: 16, bottom: 2 },
  ...over,
});

describe('upload', () => {
  it('announces length bits 0-15 at bytes 4-5 and 16-31 at 16-17, the box split low and high, the slot at 18', () => {
    const f = frame(0, { pos: { left: 300, top: 2, right: 301, bottom: 0x1ff } });
    f.rgbs = new Uint8Array(70_000);
    // 70000 is 0x011170, so bytes 4-5 hold 70 11 and bytes 16-17 hold 01 00. Left 300 is 0x012c,
    // giving 2c at byte 8 and 01 at byte 12.
    const bytes = announceBytes(0xa9, 2, 1, 0, f, 2);
    expect(hex(bytes.subarray(0, 7))).toBe('a9020100701100');
    expect(hex(bytes.subarray(8, 19))).toBe('2c022dff' + '01000101' + '010002');
  });

  it('a single picture for slot 2: one announcement, frames of 57 bytes in chunks of 56 and 1', async () => {
    const sim = new SimVi500Keyboard();
    const { kb } = await vi500OnWire(rig, sim);
    const progress: number[] = [];
    const pic = frame(57);
    expect(await run(kb.writeScreen(16, [pic], 2, (p) => progress.push(p)))).toBe(true);
    const data = sim.commands.filter((c) => c[0] === 0x25);
    // For a single picture byte 1 carries the slot instead of the frame index. The chunk number
    // follows at bytes 4-5, low byte first, then the data length: 0x38 is 56, and the second chunk
    // holds the one byte left.
    expect(data.map((c) => hex(c.subarray(0, 7)))).toEqual(['25020104000038', '25020104010001']);
    const upload = sim.uploads.at(-1)!;
    // The announced delay is 0 for a single picture, although its chunks still carry the frame's
    // own delay of 4.
    expect(upload).toMatchObject({ sixteenBit: true, slot: 2, frameCount: 1, delay: 0, length: 57 });
    expect(upload.frames.get(2)!.bytes).toEqual(pic.rgbs);
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(1);
  });

  it('an animation of 3 frames: announced with frame index 0 and the first delay; each chunk names its frame', async () => {
    const sim = new SimVi500Keyboard();
    const { kb } = await vi500OnWire(rig, sim);
    const frames = [0, 1, 2].map((i) => frame(60, { frameIndex: i, frameDelay: 9 + i }));
    expect(await run(kb.writeScreen(24, frames, 5))).toBe(true);
    const announce = sim.commands.find((c) => c[0] === 0xa9)!;
    expect(hex(announce.subarray(0, 4))).toBe('a9000309');
    const heads = sim.commands.filter((c) => c[0] === 0x29).map((c) => hex(c.subarray(0, 4)));
    // 60 bytes make two chunks of 56 and 4, so each head appears twice. Slot 5 is absent here
    // because an animation's chunks name the frame in byte 1.
    expect(heads).toEqual(['29000309', '29000309', '2901030a', '2901030a', '2902030b', '2902030b']);
    expect([...sim.uploads.at(-1)!.frames.values()].map((f) => f.received)).toEqual([60, 60, 60]);
  });

  it('passes progress on at most every 50 ms, the first 0 and the final 1 always', async () => {
    const sim = new SimVi500Keyboard();
    const { kb } = await vi500OnWire(rig, sim);
    const seen: [number, number][] = [];
    // 200 chunks at least 1 ms apart last well beyond 50 ms, so some reports between the first and
    // the last must get through.
    const pic = frame(56 * 200);
    expect(await run(kb.writeScreen(24, [pic], 0, (p) => seen.push([p, nowMs()])))).toBe(true);
    expect(sim.uploads.at(-1)!.frames.get(0)!.received).toBe(56 * 200);
    expect(seen[0]![0]).toBe(0);
    expect(seen.at(-1)![0]).toBe(1);
    expect(seen.length).toBeGreaterThan(2);
    // The final 1 is left out because it passes however soon it follows the previous report.
    const middle = seen.slice(0, -1);
    for (let i = 1; i < middle.length; i++)
      expect(middle[i]![1] - middle[i - 1]![1]).toBeGreaterThanOrEqual(50);
  });

  // Each refused try takes two waits of 100 ms, and one more 100 ms follows the loop: 10 × 200 +
  // 100 = 2100 ms.
  it('ten refusals: false after about 2.1 s, no data sent; an empty list sends nothing', async () => {
    const sim = new SimVi500Keyboard();
    const { kb } = await vi500OnWire(rig, sim);
    const from = sim.commands.length;
    // An empty list is turned down before the announcement is built.
    expect(await run(kb.writeScreen(16, []))).toBe(false);
    expect(sim.commands.length).toBe(from);
    sim.faults.neverReady = true;
    const start = nowMs();
    expect(await run(kb.writeScreen(16, [frame(10)]))).toBe(false);
    expect(nowMs() - start).toBeGreaterThanOrEqual(2100);
    expect(nowMs() - start).toBeLessThan(2400);
    const sent = sim.commands.slice(from).map((c) => c[0]);
    expect(sent).toEqual(new Array(10).fill(0xa5));
  });
});

describe('erase', () => {
  it('ends on the keyboard\'s "清屏完成"', async () => {
    const sim = new SimVi500Keyboard();
    const { kb } = await vi500OnWire(rig, sim);
    const start = nowMs();
    expect(await run(kb.clearScreenAllImage())).toBe(true);
    expect(sim.erases).toBe(1);
    // Finishing well under 30 s shows that the keyboard's message ended the wait, not the time
    // limit.
    expect(nowMs() - start).toBeLessThan(5000);
  });

  it('without the end: true after 30 s, progress rising to 0.99 and then 1', async () => {
    const sim = new SimVi500Keyboard();
    sim.faults.noEraseEnd = true;
    const { kb } = await vi500OnWire(rig, sim);
    const progress: number[] = [];
    const start = nowMs();
    // Left unawaited so that the test can advance the clock while the erase is still pending.
    const erase = kb.clearScreenAllImage((p) => progress.push(p));
    // nothing but the clock runs during the wait: big steps
    expect(await advanceWithIo(31_000, () => progress.at(-1) === 1, 250)).toBe(true);
    expect(await erase).toBe(true);
    expect(nowMs() - start).toBeGreaterThanOrEqual(30_000);
    expect(progress.slice(-2)).toEqual([0.99, 1]);
  });

  it('a keyboard that does not confirm the start: false at once', async () => {
    const sim = new SimVi500Keyboard();
    const { kb } = await vi500OnWire(rig, sim);
    sim.faults.silent = true;
    // With no start confirmation the call returns before the completion wait begins.
    expect(await run(kb.clearScreenAllImage())).toBe(false);
  });
});

describe('clock, figures, language, versions, upgrades', () => {
  it('writes year 2025 as 07 E9 and the host figures in whole GiB', async () => {
    const sim = new SimVi500Keyboard();
    const { kb } = await vi500OnWire(rig, sim);
    expect(
      await run(kb.syncScreenClock({ year: 2025, month: 12, day: 26, hour: 17, minute: 5, second: 9 })),
    ).toBe(true);
    // 2025 is 0x07e9, sent high byte first, unlike the two-byte figures below.
    expect(hex(sim.clock)).toBe('07e90c1a110509');
    const gib = 1024 ** 3;
    // Texts and numbers are mixed on purpose, since both go through Number(); the unreadable text
    // becomes NaN and is sent as 0.
    const figures = {
      diskSpceAvailable: String(100.4 * gib),
      diskSpaceTotal: 512 * gib,
      memUsed: 7.6 * gib,
      memTotal: 16 * gib,
      netWorkTotalUp: 300 * gib,
      netWorkTotalDown: 'not a number',
      cpuUsage: 37,
      cpuTemperater: 61,
    };
    expect(await run(kb.syncScreenSystemInfo(figures))).toBe(true);
    // Figures are rounded to whole GiB: 100.4 gives 100 (64 00), 7.6 gives 8 (08 00) and 300 gives
    // 2c 01. The two CPU bytes sit between the memory and network pairs.
    expect(hex(sim.figures)).toBe('6400' + '0002' + '0800' + '1000' + '25' + '3d' + '2c01' + '0000');
    expect(await run(kb.switchScreenLanguage(true))).toBe(true);
    // The keyboard object's field is set only after the command was sent, so both sides are
    // compared.
    expect([sim.screenLanguage, kb.屏幕语言开关]).toEqual([true, true]);
  });

  it('versions of 0 leave both fields unset', async () => {
    const sim = new SimVi500Keyboard();
    sim.oledVersion = 0;
    sim.flashVersion = 0;
    const { kb } = await vi500OnWire(rig, sim);
    // A version of 0 still counts as a successful read; only the field is left alone.
    expect(await run(kb.getOledVersion())).toBe(true);
    expect([kb.oledVersion, kb.flashVersion]).toEqual([undefined, undefined]);
    sim.oledVersion = 0x0102;
    expect(await run(kb.getOledVersion())).toBe(true);
    // The two versions are handled separately, so a zero flash version does not hold back the
    // other one.
    expect([kb.oledVersion, kb.flashVersion]).toEqual([0x0102, undefined]);
  });

  it('the screen upgrades run on the keyboard found again, NOT_DEVICE when it is not', async () => {
    const sim = new SimVi500Keyboard();
    const { kb, record } = await vi500OnWire(rig, sim);
    // The record is not registered yet, so the search for the same device finds nothing and no
    // upgrader is created.
    expect(await run(kb.oledUpgrade(new Uint8Array(10)), 20_000)).toBe(UpgradeResult.NOT_DEVICE);
    connectedDeviceTypes.set(record);
    // The upgrader is created inside the call, out of the test's reach, so the methods are
    // replaced on the prototype.
    const oled = vi
      .spyOn(OledFlashUpgrader.prototype, 'upgradeOled')
      .mockResolvedValue(UpgradeResult.SUCCESS);
    const flash = vi
      .spyOn(OledFlashUpgrader.prototype, 'upgradeFlash')
      .mockResolvedValue(UpgradeResult.FAILED);
    const progress: number[] = [];
    expect(await run(kb.oledUpgrade(new Uint8Array(10), (p) => progress.push(p)))).toBe(
      UpgradeResult.SUCCESS,
    );
    expect(await run(kb.flashUpgrade(new Uint8Array(12)))).toBe(UpgradeResult.FAILED);
    // The different file lengths show that each file reached its own upgrade method.
    expect([oled.mock.calls[0]![0].length, flash.mock.calls[0]![0].length]).toEqual([10, 12]);
    // The replaced methods never report progress, so the 0 and the 1 come from the code around the
    // upgrader.
    expect([progress[0], progress.at(-1)]).toEqual([0, 1]);
  });
});
