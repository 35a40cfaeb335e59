/*
 * Runs the calibration, travel test and magnetism mode of a vi500 keyboard object against a
 * simulated keyboard on a test wire. Each case builds its own simulator, drives the object through
 * its public calls, then checks two sides: the command bytes that reached the simulator and the
 * state the object shows. A calibration start over USB stays pending while its progress loop runs,
 * so those cases keep its promise aside, advance the clock until a condition holds, and await the
 * promise after the event that ends the loop.
 */
import { describe, expect, it } from 'vitest';
import { SimVi500Keyboard } from '../../../../sim/devices/vi500/SimVi500Keyboard.js';
import { advanceWithIo, runWithIo } from '../../../../test/advanceWithIo.js';
import { hex } from '../../../../test/hex.js';
import { useKeyboardWire } from '../../../../test/keyboardWireRig.js';
import { vi500OnWire } from '../../../../test/vi500OnWire.js';
import { deviceDataEvents } from '../../link/records/deviceDataEvents.js';

const rig = useKeyboardWire();
const run = <T>(p: Promise<T>, ms = 60_000) => runWithIo(p, ms);

const KEY_B = 5;
/**
 * The simulator is addressed by matrix position, the results by usage: B is usage 5, so position
 * 1, and its progress appears under the slot `5-0`.
 */
const posOf = (usage: number) => usage - 4;
/**
 * Keeps the two phase commands, 0x1c for minimum and 0x1e for maximum, with their on/off byte, so
 * table reads and light commands in between do not disturb the order checks.
 */
const phases = (sim: SimVi500Keyboard, from = 0) =>
  sim.commands
    .slice(from)
    .filter((c) => c[0] === 0x1c || c[0] === 0x1e)
    .map((c) => hex(c.subarray(0, 2)));

describe('calibration', () => {
  it('over USB: a held key reaches 1 and counts as calibrated; the call returns after the off call', async () => {
    const sim = new SimVi500Keyboard();
    const { kb } = await vi500OnWire(rig, sim);
    let ended = false;
    // Not awaited: over USB this promise settles after the progress loop stops, and `ended` shows
    // whether that has happened.
    const on = kb.switchTravelCalibration(true).then((r) => ((ended = true), r));
    expect(await advanceWithIo(5000, () => kb.isCalibratingTravel)).toBe(true);
    expect(phases(sim)).toEqual(['1c01', '1c00', '1e01']);
    sim.holdKey(posOf(KEY_B));
    expect(await advanceWithIo(5000, () => kb.calibratedKeys.has(`${KEY_B}-0`))).toBe(true);
    expect(kb.allTravelCalibrationKeys.get(`${KEY_B}-0`)).toBe(1);
    expect(kb.allTravelCalibrationKeys.get(`${KEY_B + 1}-0`)).toBe(0);
    // The busy key is dropped before the progress loop starts, so the page is usable while the
    // start call is still pending.
    expect([...kb.uiLoads].some((k) => k.startsWith('switchTravelCalibration.'))).toBe(false);
    expect(ended).toBe(false);
    expect(await run(kb.switchTravelCalibration(false))).toBe(true);
    expect(await run(on)).toBe(true);
    expect(phases(sim).at(-1)).toBe('1e00');
    expect([kb.isCalibratingTravel, kb.calibratedKeys.size, kb.allTravelCalibrationKeys.size]).toEqual([
      false,
      0,
      0,
    ]);
  });

  it('over Bluetooth: returns once the maximum phase is on, with no progress read', async () => {
    const sim = new SimVi500Keyboard();
    const { kb } = await vi500OnWire(rig, sim, { transport: 'bt' });
    expect(await run(kb.switchTravelCalibration(true))).toBe(true);
    expect(kb.isCalibratingTravel).toBe(true);
    expect(sim.commands.some((c) => c[0] === 0x9e || c[0] === 0x9c)).toBe(false);
    expect(await run(kb.switchTravelCalibration(false))).toBe(true);
  });

  it('an off call during the minimum phase keeps the maximum phase and the progress loop from starting', async () => {
    const sim = new SimVi500Keyboard();
    const { kb } = await vi500OnWire(rig, sim);
    const on = kb.switchTravelCalibration(true);
    expect(await advanceWithIo(1000, () => sim.minimumCalibration)).toBe(true);
    expect(await run(kb.switchTravelCalibration(false))).toBe(true);
    await run(on, 10_000);
    // The off call finds no pass running and writes 1e00 at once. The start, still in its 2000 ms
    // sleep, then sends 1c00, sees a newer run number and skips 1e01.
    expect(phases(sim)).toEqual(['1c01', '1e00', '1c00']);
    expect(sim.commands.some((c) => c[0] === 0x9e)).toBe(false);
    expect(kb.isCalibratingTravel).toBe(false);
  });

  it('an off call in the same millisecond as the start leaves the start its own busy key', async () => {
    const sim = new SimVi500Keyboard();
    const { kb } = await vi500OnWire(rig, sim);
    const busy = () => [...kb.uiLoads].filter((k) => k.startsWith('switchTravelCalibration.'));
    let ended = false;
    const on = kb.switchTravelCalibration(true).then(() => (ended = true));
    expect(await run(kb.switchTravelCalibration(false))).toBe(true);
    // the start is still in its minimum phase: its loading layer stays until it ends
    expect(ended).toBe(false);
    // Each call deletes the busy key it made itself. If two calls in one millisecond shared a key,
    // the off call would remove the start's loading layer too.
    expect(busy()).toHaveLength(1);
    await run(on, 10_000);
    expect(busy()).toEqual([]);
  });

  it.each([
    ['unplugged', 'unplug'],
    ['torn down', 'destroy'],
  ] as const)('ends by itself when the keyboard is %s', async (_name, how) => {
    const sim = new SimVi500Keyboard();
    const { kb, path } = await vi500OnWire(rig, sim);
    const on = kb.switchTravelCalibration(true);
    expect(await advanceWithIo(5000, () => kb.isCalibratingTravel)).toBe(true);
    if (how === 'unplug') rig.session.bridge.unplug(path);
    else kb.destory();
    // The loop sees the keyboard gone, or counts three unanswered passes, and runs the off steps
    // itself. No off call is made here.
    await run(on, 10_000);
    expect(kb.isCalibratingTravel).toBe(false);
    expect(kb.___markLoopGetKeyPressTravelValues).toBe(false);
    if (how === 'unplug') expect(kb.uiLoads.size).toBe(0);
  });
});

describe('travel test and magnetism mode', () => {
  it('depth 33 at step 0.1 is the whole travel; readings of another device change nothing', async () => {
    const sim = new SimVi500Keyboard();
    const { kb } = await vi500OnWire(rig, sim);
    expect(await run(kb.switchTravelSimulation(true))).toBe(true);
    expect(kb.isOpenTravelSimulation).toBe(true);
    sim.pressTravel(33);
    expect(await advanceWithIo(1000, () => kb.travelSimulationProgress === 1)).toBe(true);
    // Accepted, this depth of 10 would show as 10/33, about 0.3. The foreign `uniqueKey` makes the
    // handler drop it.
    deviceDataEvents.next({ type: '磁轴行程', value: Uint8Array.of(5, 0x1b, 10), uniqueKey: 'another' });
    expect(kb.travelSimulationProgress).toBe(1);
    expect(await run(kb.switchTravelSimulation(false))).toBe(true);
    // Sets the simulator's test flag again after the app switched the test off, so the press shows
    // that the object no longer follows readings.
    sim.travelTest = true;
    sim.pressTravel(10);
    await advanceWithIo(200);
    expect([kb.isOpenTravelSimulation, kb.travelSimulationProgress]).toEqual([false, 0]);
  });

  it('two-byte keyboards read the depth from two bytes', async () => {
    const sim = new SimVi500Keyboard({ magnetWidth: 2 });
    const { kb } = await vi500OnWire(rig, sim, { step: { type: '0.01', 精度: 0.01, 倍数: 100 } });
    expect(await run(kb.switchTravelSimulation(true))).toBe(true);
    // At step 0.01 the full travel counts 330 steps, so 165 is exactly half.
    sim.pressTravel(165);
    expect(await advanceWithIo(1000, () => kb.travelSimulationProgress === 0.5)).toBe(true);
  });

  // "turbo" is not in the mode table, so code 0 goes out, while the object still shows the name it
  // was given.
  it.each([
    ['gaming', '1d02'],
    ['custom', '1d03'],
    ['turbo', '1d00'],
  ])('"%s" sends %s', async (mode, bytes) => {
    const sim = new SimVi500Keyboard();
    const { kb } = await vi500OnWire(rig, sim);
    expect(await run(kb.setKeyMagnetismMode(mode))).toBe(true);
    expect(hex(sim.commands.at(-1)!.subarray(0, 2))).toBe(bytes);
    expect(kb.keyMagnetismMode).toBe(mode);
  });
});
