/*
 * Drives the magnetic-key reads and writes of a vi500 keyboard against a simulated one, and checks
 * both ends: the command bytes that went out and the tables the simulator then holds. Most tests
 * start from `ready()`, which connects and initialises so that settings are already shown, then
 * edit copies of those settings and hand them to the keyboard object. Tests that need other
 * starting data fill the simulator first, because the settings are read from it during
 * initialisation. Command checks note the length of `sim.commands` beforehand and look only at
 * what was added after it.
 */
import { describe, expect, it } from 'vitest';
import { SIM_MAGNET, SimVi500Keyboard } from '../../../../sim/devices/vi500/SimVi500Keyboard.js';
import { runWithIo } from '../../../../test/advanceWithIo.js';
import { combo } from '../../../../test/comboKey.js';
import { hex } from '../../../../test/hex.js';
import { useKeyboardWire } from '../../../../test/keyboardWireRig.js';
import { vi500OnWire, type Vi500Options } from '../../../../test/vi500OnWire.js';
import { deviceDb } from '../DeviceDb.js';
import type { MagnetAxisSetting } from '../MagnetAxisSetting.js';
import type { Vi500Keyboard } from './Vi500Keyboard.js';

const rig = useKeyboardWire();
const run = <T>(p: Promise<T>, ms = 60_000) => runWithIo(p, ms);

/**
 * Any step type other than '0.1' makes the tables two bytes per key, and the factor 100 turns
 * millimetres into hundredths, so 0.29 mm is 29.
 */
const FINE = { type: '0.01', 精度: 0.01, 倍数: 100 };

/**
 * Pass a prepared `sim` when the keyboard must hold certain values before the first read; entries
 * set after this returns are not in the shown settings until another read.
 */
async function ready(sim = new SimVi500Keyboard(), options: Vi500Options<Vi500Keyboard> = {}) {
  const on = await vi500OnWire(rig, sim, options);
  expect(await run(on.kb.initDeviceToApp())).toBe(true);
  return on;
}

const KEY_B = 5;
const KEY_C = 6;
const KEY_D = 7;
/**
 * Tables are indexed by matrix position, not by usage: usage 5 sits at position 1, which `posHex`
 * gives as '01'.
 */
const posOf = (usage: number) => usage - 4;
/** The key's position as the two hex digits of a command byte. */
const posHex = (usage: number) => posOf(usage).toString(16).padStart(2, '0');
/**
 * Same form as the slot keys of `magnetAxis`: the key's usage, then its index, which is 0 for the
 * keys used here.
 */
const slot = (usage: number) => `${usage}-0` as const;

/** The magnetism commands since `from`: command, parameter, table flag, chunk or key, last flag. */
const magnetSince = (sim: SimVi500Keyboard, from: number) =>
  sim.commands
    .slice(from)
    .filter((c) => c[0] === 0x65)
    .map((c) => hex(c.subarray(0, 5)));

/**
 * The `!` hides a missing setting, so a key that was skipped while reading surfaces as a failure
 * on undefined in the test that uses it.
 */
const shown = (kb: Vi500Keyboard, usage: number) => kb.magnetAxis.get(slot(usage))!;

/** Keys `x` and `y` as the two halves of a snap pair, from their shown settings. */
const snapPair = (
  kb: Vi500Keyboard,
  x: number,
  y: number,
  option: MagnetAxisSetting['option'] = 'snap',
): [MagnetAxisSetting, MagnetAxisSetting] => [
  { ...shown(kb, x), option, bindKeyOriginal: y, bindKeyIndex: 0 },
  { ...shown(kb, y), option, bindKeyOriginal: x, bindKeyIndex: 0 },
];

describe('reading the magnetic keys', () => {
  // Connects without `ready()`, since settings already cached for the profile would be shown
  // without the table reads this test counts. Option byte 0x82 is DKS (2) with the rapid-trigger
  // flag 0x80, which is what makes the two RT tables necessary.
  it('reads only the tables some key needs, and the DKS flags of each DKS key', async () => {
    const sim = new SimVi500Keyboard();
    const on = await vi500OnWire(rig, sim);
    sim.setEntry(SIM_MAGNET.option, posOf(KEY_B), 0x82);
    sim.setEntry(SIM_MAGNET.dksTop, posOf(KEY_B), 13);
    sim.setEntry(SIM_MAGNET.rtPress, posOf(KEY_B), 4);
    sim.magnetNow.dksFlags.set([1, 2, 3, 4], 4 * posOf(KEY_B));
    for (const [usage, partner] of [
      [KEY_C, KEY_D],
      [KEY_D, KEY_C],
    ]) {
      // 0x48 combines option 8 (snap_中立) with the full-bottom flag 0x40.
      sim.setEntry(SIM_MAGNET.option, posOf(usage!), 0x48);
      sim.setEntry(SIM_MAGNET.partner, posOf(usage!), posOf(partner!));
    }
    const from = sim.commands.length;
    expect(await run(on.kb.getAllMagnetAxisInfo())).toBe(true);
    const reads = sim.commands.slice(from).filter((c) => c[0] === 0xe5);
    // A Set keeps first-seen order, so this checks the sequence as well as the choice of tables.
    // Table 5, the hold time, is absent because no key is MT; the DKS flags (8) come last because
    // they are asked for key by key once the tables are decoded.
    expect([...new Set(reads.map((c) => c[1]))]).toEqual([7, 0, 1, 6, 2, 3, 4, 9, 8]);
    expect(shown(on.kb, KEY_B)).toMatchObject({
      option: 'dks',
      fire: true,
      firePressTravel: 0.5,
      dynamicTravel: 1.5,
      triggerModes: [1, 2, 3, 4],
    });
    // The partner table holds positions, while the setting names a usage: position 3 stored for
    // KEY_C comes back as KEY_D, usage 7.
    expect(shown(on.kb, KEY_C)).toMatchObject({
      option: 'snap_中立',
      isFullBottom: true,
      bindKeyOriginal: KEY_D,
    });
    expect(shown(on.kb, KEY_D)).toMatchObject({ option: 'snap_中立', bindKeyOriginal: KEY_C });
  });

  it('a page unanswered: false, nothing cached, the shown settings stay', async () => {
    const sim = new SimVi500Keyboard();
    const { kb } = await vi500OnWire(rig, sim, { transport: 'bt' });
    expect(await run(kb.getAllMagnetAxisInfo())).toBe(true);
    // forget the cached settings, keep them shown
    kb.___magnetCache.clear();
    // Both the memory cache and the database record have to go, or the next read would be answered
    // from them and never reach the dropped page.
    await run(deviceDb.clearMagnetisms(kb.deviceType.id));
    // Byte 4 means 0.5 mm, against the 2 mm shown so far, so the travel tells which read the shown
    // settings come from.
    sim.setEntry(SIM_MAGNET.trigger, posOf(KEY_B), 4);
    // The bottom dead zone is read after the trigger table, so the new travel has already arrived
    // when this page fails; a partial result would show up as 0.5.
    sim.faults.droppedMagnetPages.add(`${SIM_MAGNET.bottomDeadZone}:1`);
    expect(await run(kb.getAllMagnetAxisInfo())).toBe(false);
    expect(kb.___magnetCache.size).toBe(0);
    expect(await run(deviceDb.getMagnetisms(kb.deviceType.id))).toBeUndefined();
    expect(shown(kb, KEY_B).travel).toBe(2);
    sim.faults.droppedMagnetPages.clear();
    expect(await run(kb.getAllMagnetAxisInfo())).toBe(true);
    expect(shown(kb, KEY_B).travel).toBe(0.5);
  });
});

describe('writing several keys', () => {
  it('sends the tables in order, the last flag on the final chunk, then the DKS flags', async () => {
    const { sim, kb } = await ready();
    const b = { ...shown(kb, KEY_B), option: 'dks' as const, dynamicTravel: 1.5, triggerModes: [1, 0, 2, 0] };
    const c = { ...shown(kb, KEY_C), option: 'mt' as const, mt_time: 200, fire: true };
    const from = sim.commands.length;
    expect(await run(kb.setMulitMagnetAxis([b, c]))).toBe(true);
    // Three chunks because the table has one byte per key and a chunk carries 56. With `last`,
    // only chunk 2 is flagged: `chunks(4, true)` ends in 6504010201.
    const chunks = (id: number, last = false) =>
      [0, 1, 2].map((k) => `65${id.toString(16).padStart(2, '0')}010${k}0${last && k === 2 ? 1 : 0}`);
    // The RT tables (2 and 3) and the hold times (5) are sent because of key C, the DKS top travel
    // (4) because of key B. The per-key flags that follow carry a last flag of their own.
    expect(magnetSince(sim, from)).toEqual([
      ...chunks(7),
      ...chunks(0),
      ...chunks(1),
      ...chunks(6),
      ...chunks(2),
      ...chunks(3),
      ...chunks(5),
      ...chunks(4, true),
      `650800${posHex(KEY_B)}01`,
    ]);
    // MT is option 3, and `fire` adds 0x80. The hold time below is kept in tens of milliseconds,
    // so 200 becomes 20.
    expect(sim.entry(SIM_MAGNET.option, posOf(KEY_C))).toBe(0x83);
    expect(sim.entry(SIM_MAGNET.holdTime, posOf(KEY_C))).toBe(20);
    expect(sim.entry(SIM_MAGNET.dksTop, posOf(KEY_B))).toBe(13);
    expect(Array.from(sim.magnetNow.dksFlags.subarray(4 * posOf(KEY_B), 4 * posOf(KEY_B) + 4))).toEqual([
      1, 0, 2, 0,
    ]);
  });

  it('a snap pair in the list: its partners follow the tables, the last one flagged', async () => {
    const { sim, kb } = await ready();
    const [c, d] = snapPair(kb, KEY_C, KEY_D, 'snap_中立');
    const from = sim.commands.length;
    expect(await run(kb.setMulitMagnetAxis([c, d]))).toBe(true);
    const pc = posHex(KEY_C);
    const pd = posHex(KEY_D);
    // With no RT, MT or DKS key the bottom dead zone (6) is the final table, so its third chunk
    // has the last flag; the two partner entries then form a second flagged run.
    expect(magnetSince(sim, from).slice(-3)).toEqual(['6506010201', `650900${pc}00`, `650900${pd}01`]);
    expect([
      sim.entry(SIM_MAGNET.partner, posOf(KEY_C)),
      sim.entry(SIM_MAGNET.partner, posOf(KEY_D)),
    ]).toEqual([posOf(KEY_D), posOf(KEY_C)]);
    expect(await run(kb.readDeviceConfig())).toBe(true);
    expect(shown(kb, KEY_D)).toMatchObject({ option: 'snap_中立', bindKeyOriginal: KEY_C, bindKeyIndex: 0 });
  });

  it('a key left out of the list keeps its setting on the keyboard; no RT or MT table without such keys', async () => {
    const sim = new SimVi500Keyboard();
    // Set before `ready()` so that key C is read as 1 mm. Tables are written whole, so its entry
    // must be encoded back to 9 from the cached setting rather than left at zero or a default.
    sim.setEntry(SIM_MAGNET.trigger, posOf(KEY_C), 9);
    const { kb } = await ready(sim);
    const from = sim.commands.length;
    expect(await run(kb.setMulitMagnetAxisTravel([{ ...shown(kb, KEY_B), travel: 0.5 }]))).toBe(true);
    const params = new Set(sim.commands.slice(from).map((c) => c[1]));
    expect(params).toEqual(new Set([7, 0, 1, 6]));
    expect(sim.entry(SIM_MAGNET.trigger, posOf(KEY_B))).toBe(4);
    expect(sim.entry(SIM_MAGNET.trigger, posOf(KEY_C))).toBe(9);
    expect(sim.entry(SIM_MAGNET.bottomDeadZone, posOf(KEY_C))).toBe(36);
    expect(shown(kb, KEY_C).travel).toBe(1);
  });

  it('two-byte keyboard: 0.29 mm goes out as 29, five chunks per table', async () => {
    const sim = new SimVi500Keyboard({ magnetWidth: 2 });
    const { kb } = await ready(sim, { step: FINE });
    expect(shown(kb, KEY_B).travel).toBe(2);
    const from = sim.commands.length;
    // Both values fall just short in floating point: 0.29 * 100 is 28.999999999999996 and 1.15 *
    // 100 is 114.99999999999999, so cutting off the fraction would send 28 and 114.
    expect(
      await run(kb.setMulitMagnetAxisTravel([{ ...shown(kb, KEY_B), travel: 0.29, liftTravel: 1.15 }])),
    ).toBe(true);
    expect(sim.commands.slice(from).filter((c) => c[0] === 0x65 && c[1] === 0).length).toBe(5);
    expect(sim.entry(SIM_MAGNET.trigger, posOf(KEY_B))).toBe(29);
    expect(sim.entry(SIM_MAGNET.release, posOf(KEY_B))).toBe(115);
    expect(await run(kb.readDeviceConfig())).toBe(true);
    expect(shown(kb, KEY_B)).toMatchObject({ travel: 0.29, liftTravel: 1.15 });
  });

  it('a travel change, a DKS key and a snap pair survive a fresh read of the keyboard', async () => {
    const { kb } = await ready();
    expect(
      await run(kb.setMulitMagnetAxisTravel([{ ...shown(kb, KEY_B), travel: 1.2, deadZoneTravel: 0.5 }])),
    ).toBe(true);
    const four = [KEY_B, KEY_C, KEY_D, 8].map((k) => combo(9, k));
    expect(
      await run(
        kb.setDKSKeySimple(
          { ...shown(kb, 9), option: 'dks', dynamicTravel: 1.5, triggerModes: [1, 2, 3, 4] },
          four,
        ),
      ),
    ).toBe(true);
    const c: MagnetAxisSetting = {
      ...shown(kb, KEY_C),
      option: 'snap_最优先键',
      bindKeyOriginal: KEY_D,
      bindKeyIndex: 0,
      isFullBottom: true,
      fire: true,
    };
    const d: MagnetAxisSetting = {
      ...shown(kb, KEY_D),
      option: 'snap_被覆盖',
      bindKeyOriginal: KEY_C,
      bindKeyIndex: 0,
      isFullBottom: true,
    };
    // The halves may carry different snap options and different `fire` values; it is enough that
    // both options are snap options and each names the other.
    expect(await run(kb.setSnapKeySimple(c, d))).toBe(true);
    const before = [KEY_B, 9, KEY_C, KEY_D].map((k) => shown(kb, k));
    expect(await run(kb.readDeviceConfig())).toBe(true);
    expect([KEY_B, 9, KEY_C, KEY_D].map((k) => shown(kb, k))).toEqual(before);
    expect(before[0]).toMatchObject({ travel: 1.2, deadZoneTravel: 0.5 });
    expect(before[2]).toMatchObject({ fire: true, isFullBottom: true });
    expect(before[3]).toMatchObject({ fire: false });
    // the start-up read takes sub-layer 0; the others come when asked
    for (const son of [1, 2, 3]) expect(await run(kb.getKeyConfig(0, son))).toBe(true);
    expect(kb.uiGetAdvancedKeyInfo(9, 0).configs.map((x) => (x as { key?: number }).key)).toEqual([
      KEY_B,
      KEY_C,
      KEY_D,
      8,
    ]);
  });
});

describe('single keys', () => {
  it('DKS: four sub-layers, then option, top travel (two bytes) and flags with the last flag', async () => {
    const { sim, kb } = await ready();
    const p = posHex(KEY_B);
    const four = [0, 1, 2, 3].map((i) => combo(KEY_B, 10 + i));
    // Three configurations are refused before anything is sent, as a DKS key needs exactly four.
    expect(await run(kb.setDKSKeySimple({ ...shown(kb, KEY_B), option: 'dks' }, four.slice(0, 3)))).toBe(
      false,
    );
    const from = sim.commands.length;
    const s = { ...shown(kb, KEY_B), option: 'dks' as const, dynamicTravel: 1.5 };
    expect(await run(kb.setDKSKeySimple(s, four))).toBe(true);
    expect(sim.commands.slice(from).map((c) => hex(c.subarray(0, 5)))).toEqual([
      `1300${p}0000`,
      `1301${p}0000`,
      `1302${p}0000`,
      `1303${p}0000`,
      `650700${p}00`,
      `650400${p}00`,
      `650800${p}01`,
    ]);
    // The top travel goes out as two bytes, low byte first, even though this keyboard's tables use
    // one byte per key: 1.5 mm is 13, hence 0d00.
    expect(hex(sim.commands.at(-2)!.subarray(8, 10))).toBe('0d00');
    expect(shown(kb, KEY_B)).toMatchObject({ option: 'dks', triggerModes: [0, 0, 0, 0] });
  });

  it('MT and TGL; a key of a snap pair made an advanced key frees its partner', async () => {
    const { sim, kb } = await ready();
    const [c, d] = snapPair(kb, KEY_C, KEY_D);
    // Refused because D names B while C names D; a pair is accepted only when the naming is
    // mutual.
    expect(await run(kb.setSnapKeySimple(c, { ...d, bindKeyOriginal: KEY_B }))).toBe(false);
    let from = sim.commands.length;
    expect(await run(kb.setSnapKeySimple(c, d))).toBe(true);
    const pc = posHex(KEY_C);
    const pd = posHex(KEY_D);
    expect(magnetSince(sim, from)).toEqual([
      `650700${pc}00`,
      `650700${pd}00`,
      `650900${pc}00`,
      `650900${pd}01`,
    ]);
    from = sim.commands.length;
    const mt = { ...shown(kb, KEY_C), option: 'mt' as const, mt_time: 300 };
    expect(await run(kb.setMTKeySimple(mt, [combo(KEY_C, 10), combo(KEY_C, 11)]))).toBe(true);
    // Partner D is set back to normal before C's own option is written, so D does not stay bound
    // to a key that has left the pair. The sub-layer writes are 0x13 commands, which `magnetSince`
    // filters out.
    expect(magnetSince(sim, from)).toEqual([`650700${pd}00`, `650700${pc}00`, `650500${pc}01`]);
    expect(sim.entry(SIM_MAGNET.holdTime, posOf(KEY_C))).toBe(30);
    expect(shown(kb, KEY_D).option).toBe('normal');
    expect(await run(kb.setTGLKeySimple({ ...shown(kb, KEY_B), option: 'tgl_dots' }, combo(KEY_B, 12)))).toBe(
      true,
    );
    expect(sim.entry(SIM_MAGNET.option, posOf(KEY_B))).toBe(5);
    expect(hex(sim.keyLayers[0]!.subarray(4 * posOf(KEY_B), 4 * posOf(KEY_B) + 3))).toBe('00000c');
  });

  it('resetSnapMapping frees both keys; on a key whose partner has no setting it changes nothing', async () => {
    const { sim, kb } = await ready();
    const [c, d] = snapPair(kb, KEY_C, KEY_D);
    expect(await run(kb.setSnapKeySimple(c, d))).toBe(true);
    expect(await run(kb.resetSnapMapping(KEY_C, 0))).toBe(true);
    expect([shown(kb, KEY_C).option, shown(kb, KEY_D).option]).toEqual(['normal', 'normal']);
    expect([sim.entry(7, posOf(KEY_C)), sim.entry(7, posOf(KEY_D))]).toEqual([0, 0]);

    // Stores a partner without a setting directly in the cache, with no command sent, so the reset
    // below has to give up before its first write.
    await run(kb.___saveCacheMagnetAxisSimple({ ...c, bindKeyOriginal: 200 }, 0));
    const from = sim.commands.length;
    expect(await run(kb.resetSnapMapping(KEY_C, 0))).toBe(false);
    expect(sim.commands.length).toBe(from);
    expect(shown(kb, KEY_C).option).toBe('snap');
  });

  it('a key of a pair paired anew frees its former partner', async () => {
    const { sim, kb } = await ready();
    expect(await run(kb.setSnapKeySimple(...snapPair(kb, KEY_C, KEY_D)))).toBe(true);
    // C is still paired with D here, so pairing it with B must first return D to a plain key, both
    // on the keyboard and in the shown settings.
    expect(await run(kb.setSnapKeySimple(...snapPair(kb, KEY_B, KEY_C)))).toBe(true);
    expect([KEY_B, KEY_C, KEY_D].map((k) => shown(kb, k).option)).toEqual(['snap', 'snap', 'normal']);
    expect(sim.entry(SIM_MAGNET.option, posOf(KEY_D))).toBe(0);
    expect(shown(kb, KEY_C).bindKeyOriginal).toBe(KEY_B);
  });

  it('a single-key operation that could not send stores nothing', async () => {
    const { kb, path } = await ready();
    // With the device gone the first step fails, the remaining steps are not tried, and the
    // setting is not stored.
    rig.session.bridge.unplug(path);
    const mt = { ...shown(kb, KEY_C), option: 'mt' as const, mt_time: 300 };
    expect(await run(kb.setMTKeySimple(mt, [combo(KEY_C, 10), combo(KEY_C, 11)]))).toBe(false);
    expect(shown(kb, KEY_C).option).toBe('normal');
  });
});
