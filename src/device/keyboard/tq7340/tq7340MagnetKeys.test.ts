/*
 * Drives the travel precision, the switch types, the pressed travel and the single-key reset of a
 * tq7340 keyboard against a simulated one. Each test gets its keyboard object and simulator from
 * `open`, which reads the versions before it chooses the travel step, since the step and support
 * flags derive from them. The tests then alter simulator state or faults, call the keyboard
 * object, and compare its state with the bytes the simulator received or stores.
 */
import { describe, expect, it } from 'vitest';
import {
  SimTq7340Keyboard,
  type SimTq7340Fixture,
} from '../../../../sim/devices/tq7340/SimTq7340Keyboard.js';
import { runWithIo } from '../../../../test/advanceWithIo.js';
import { hex } from '../../../../test/hex.js';
import { useKeyboardWire } from '../../../../test/keyboardWireRig.js';
import { tq7340OnWire, type Tq7340Options } from '../../../../test/tq7340OnWire.js';
import type { Tq7340Keyboard } from './Tq7340Keyboard.js';

const rig = useKeyboardWire();
const run = <T>(p: Promise<T>, ms = 60_000) => runWithIo(p, ms);
const SWITCHES = { supportedSwitchTypes: ['高特', '磁玉', '天王'] };

/**
 * `options` is spread after the default, so a test passing its own `other` replaces the switch
 * list as a whole; the empty-list test relies on that.
 */
async function open(fixture: Partial<SimTq7340Fixture> = {}, options: Tq7340Options<Tq7340Keyboard> = {}) {
  const on = await tq7340OnWire(rig, new SimTq7340Keyboard(fixture), { other: SWITCHES, ...options });
  // Both version reads must come before `getMagnetPrecision`, which prefers the RF version and
  // falls back to the USB version.
  await run(on.kb.getUSBVersion());
  await run(on.kb.getRFVersion());
  on.kb.getMagnetPrecision();
  return on;
}

// simulated factory layer: position p < 100 holds usage 4 + p
const KEY = 8;
const POS = KEY - 4;

describe('travel precision', () => {
  // The thresholds are tested at their edges: 0x02ff still gives tenths and 0x0300 hundredths. In
  // the last row the RF version 0x0250 wins over USB 0x0600, so the step drops back to 0.1 and the
  // top dead zone stays off.
  it.each([
    [0x02ff, 0, '0.1', 10, false],
    [0x0300, 0, '0.01', 100, false],
    [0x0400, 0, '0.01', 100, true],
    [0x0500, 0, '0.005', 200, true],
    [0x0600, 0x0250, '0.1', 10, false],
  ])(
    'USB version %i, RF version %i: step %s (× %i), top dead zone %s',
    async (version, rfVersion, type, m, top) => {
      const { kb } = await open({ version, rfVersion });
      expect([kb.行程步进.type, kb.行程步进.倍数, kb.支持磁轴顶部死区读写]).toEqual([type, m, top]);
    },
  );

  // Below 0x300 `chooseMagnetPrecision` leaves the flag as it was; from 0x300 on it sets it to
  // whether the list has entries.
  it('an empty switch-type list is read below 0x300 and not from 0x300 on', async () => {
    for (const [version, reads] of [
      [0x02ff, true],
      [0x0300, false],
    ] as const) {
      const { kb } = await open({ version }, { other: { supportedSwitchTypes: [] } });
      expect(kb.支持磁轴轴体读写).toBe(reads);
    }
  });
});

describe('switch types', () => {
  it('an id that names no switch reads as the default; a write sends one id byte per position in 3 chunks', async () => {
    const { kb, sim } = await open();
    sim.switchTypes[0] = 49;
    sim.switchTypes[1] = 4;
    expect(await run(kb.getAll轴体信息())).toBe(true);
    expect(kb.设备轴体列表).toHaveLength(128);
    expect(kb.设备轴体列表.slice(0, 2)).toEqual([
      { hid: 4, index: 0, 轴体: '高特' },
      { hid: 5, index: 0, 轴体: '天王' },
    ]);
    // Position 100 has no key in the factory layer, so it keeps the filler entry with usage 0 that
    // the list starts from.
    expect(kb.设备轴体列表[100]).toEqual({ hid: 0, index: 0, 轴体: '高特' });
    const list = kb.设备轴体列表.map((e) => (e.hid === 4 ? { ...e, 轴体: '磁玉' } : { ...e, 轴体: '高特' }));
    const from = sim.commands.length;
    expect(await run(kb.setMulitMagnetAxisAxis(list))).toBe(true);
    // Bytes 3 and 4 are the chunk number and the last-chunk mark. The chunks carry 56, 56 and 16
    // ids, together 128.
    expect(sim.commands.slice(from).map((c) => hex(c.subarray(0, 5)))).toEqual([
      '65fc010000',
      '65fc010100',
      '65fc010201',
    ]);
    expect([sim.switchTypes[0], sim.switchTypes[1]]).toEqual([1, 0]);
    expect(kb.设备轴体列表[0]!.轴体).toBe('磁玉');
  });

  it('a page without reply answers false and keeps no list', async () => {
    const { kb, sim } = await open({}, { transport: 'bt' });
    // Names page 1 of parameter 252. The list must stay empty after the failure, because a filled
    // list makes the next read return without asking the keyboard.
    sim.faults.droppedMagnetPages.add('252:1');
    expect(await run(kb.getAll轴体信息())).toBe(false);
    expect(kb.设备轴体列表).toEqual([]);
  });
});

describe('pressed travel', () => {
  // A full travel of 600 units means 3 mm times 200. The result is not capped: 700 / 600 stays
  // above 1.
  it('at "0.005" 600 reads as 1.0 and 700 as 7/6; an echoed page reads as zeros', async () => {
    const { kb, sim } = await open({ version: 0x0500 });
    sim.pressed[0] = 600;
    sim.pressed[1] = 700;
    // Position 40 starts at byte 80, which lies in page 1 (bytes 64 to 127), the page that is
    // echoed below.
    sim.pressed[40] = 600;
    sim.tqFaults.echoPressedPages.add(1);
    const values = await run(kb.___getKeyPressTravelValues());
    expect(values).toHaveLength(128);
    expect(values![0]).toBe(1);
    expect(values![1]).toBeCloseTo(7 / 6);
    expect(values![40]).toBe(0);
  });
});

describe('key reset', () => {
  // The default travel of 2 mm is 400 units at 0.005 (0x0190, sent as 90 01) and 200 at 0.01 (c8
  // 00). The one-byte form sends 19 (0x13), one below its 20 tenths.
  it.each([
    // version, trigger bytes, release bytes
    [0x0500, '9001', '9001'],
    [0x0300, 'c800', 'c800'],
    [0x0200, '13', '13'],
  ])(
    'at version %i the factory mapping, then option, dead zone, release, trigger',
    async (version, trig, lift) => {
      const { kb, sim } = await open({ version });
      expect(await run(kb.getAllMagnetAxisInfo())).toBe(true);
      const from = sim.commands.length;
      expect(await run(kb.resetKeyAllInfoSimple(KEY, 0))).toBe(true);
      const sent = sim.commands.slice(from).filter((c) => c[0] === 0x65 || c[0] === 0x0a);
      const w = version < 0x300 ? 1 : 2;
      // The 0x0a frame restores the mapping. The 0x65 frames carry parameter, position and, in
      // byte 4, a last-write mark set on the trigger travel alone, so the order of the writes
      // matters.
      expect(sent.map((c) => hex(c.subarray(0, 5)))).toEqual([
        `0a00${POS.toString(16).padStart(2, '0')}0000`,
        `650700${POS.toString(16).padStart(2, '0')}00`,
        `650600${POS.toString(16).padStart(2, '0')}00`,
        `650100${POS.toString(16).padStart(2, '0')}00`,
        `650000${POS.toString(16).padStart(2, '0')}01`,
      ]);
      expect(hex(sent[3]!.subarray(8, 8 + w))).toBe(lift);
      expect(hex(sent[4]!.subarray(8, 8 + w))).toBe(trig);
      expect(kb.magnetAxis.get(`${KEY}-0`)).toMatchObject({ option: 'normal', travel: 2, liftTravel: 2 });
    },
  );
});
