/*
 * Drives a keyboard object against a simulated device and compares both sides: the fields and
 * caches the keyboard holds, and the commands and state the simulator recorded. Each test opens
 * its own pair through `open` and awaits operations through `run`, which lets time and traffic
 * advance together. Tests often note the length of the command log first, so that what follows can
 * be told from the traffic of opening. State set directly on the simulator stays unknown to the
 * keyboard until a read fetches it.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  SimTq7340Keyboard,
  type SimTq7340Fixture,
} from '../../../../sim/devices/tq7340/SimTq7340Keyboard.js';
import { advanceWithIo, runWithIo } from '../../../../test/advanceWithIo.js';
import { combo } from '../../../../test/comboKey.js';
import { hex } from '../../../../test/hex.js';
import { useKeyboardWire } from '../../../../test/keyboardWireRig.js';
import { tq7340OnWire, type Tq7340Options } from '../../../../test/tq7340OnWire.js';
import { UpgradeResult } from '../../link/UpgradeResult.js';
import type { KeyboardKeyConfig } from '../KeyboardKeyConfig.js';
import type { Tq7340Keyboard } from './Tq7340Keyboard.js';

const rig = useKeyboardWire();
/**
 * Passes 60,000 ms by default; the tests that reset or re-read the whole device pass 240,000.
 */
const run = <T>(p: Promise<T>, ms = 60_000) => runWithIo(p, ms);

async function open(fixture: Partial<SimTq7340Fixture> = {}, options: Tq7340Options<Tq7340Keyboard> = {}) {
  return await tq7340OnWire(rig, new SimTq7340Keyboard(fixture), options);
}

/**
 * Gives the first n bytes of every command recorded since `from`. Callers stop at 7 bytes or
 * fewer, which keeps the checksum in byte 7 and the payload from byte 8 out of the comparison.
 */
const sentSince = (sim: SimTq7340Keyboard, from: number, n = 8) =>
  sim.commands.slice(from).map((c) => hex(c.subarray(0, n)));

// position p < 100 of the simulated factory layer holds usage 4 + p
const snap = (original: number, number: number, keyCode: number): KeyboardKeyConfig =>
  ({ type: 'ConfigSnap', original, index: 0, number, keyCode }) as KeyboardKeyConfig;

describe('option block', () => {
  // RT steps 2 and 5 come out as 25 times the step, 50 and 125, while step 6 reads as 0.
  it.each([
    // fnOs, rtStep, altTab, altF4 -> os, RTStab
    [4, 5, 1, 0, 'win', 125],
    [3, 6, 0, 1, 'ios', 0],
    [1, 2, 1, 1, 'mac', 50],
  ])(
    'OS code %i, RT step %i, Alt bytes %i/%i read as %s, RTStab %i',
    async (os, rt, altTab, altF4, name, stab) => {
      const { kb, sim } = await open();
      // The values are changed behind the keyboard's back, so the fields checked below can only
      // get them from the read. Fn profile and Win lock are 1 in each row, hence the fixed 1 and
      // true in the expectation.
      sim.options = { ...sim.options, fnOs: os, fnProfile: 1, rtStep: rt, altTab, altF4, winLock: 1 };
      expect(await run(kb.___getKBOption_tq7340())).toBe(true);
      expect([
        kb.currentFnOS,
        kb.currentFnProfile,
        kb.RTStab,
        kb.AltTab开关,
        kb.AltF4开关,
        kb.winLock开关,
      ]).toEqual([name, 1, stab, altTab === 1, altF4 === 1, true]);
    },
  );

  it('a setter re-sends the rest as held, the Alt switches after the checksum', async () => {
    const { kb, sim } = await open();
    let from = sim.commands.length;
    expect(await run(kb.setAltF4开关(true))).toBe(true);
    // The pattern keeps 14 hex digits, bytes 0 to 6, and masks the next pair, the checksum in byte
    // 7. Bytes 8 and 9 are then the Alt+Tab and Alt+F4 switches, here 0 and 1.
    expect(hex(sim.commands[from]!.subarray(0, 10)).replace(/^(.{14})../, '$1..')).toBe(
      '09000000000000..0001',
    );
    expect(kb.AltF4开关).toBe(true);
    sim.options = {
      ...sim.options,
      fnOs: 2,
      fnProfile: 1,
      antiMistouch: 1,
      rtStep: 4,
      swapWasd: 1,
      altTab: 1,
    };
    // This read must come before the next setter. A setter sends the values the keyboard holds, so
    // without it the options just changed on the simulator would be overwritten with older ones.
    expect(await run(kb.___getKBOption_tq7340())).toBe(true);
    from = sim.commands.length;
    expect(await run(kb.setWinLock开关(true))).toBe(true);
    // altF4 is 1 although it was not set by hand above: it is left from the first setter, carried
    // along by the spread.
    expect(sim.options).toEqual({
      fnOs: 2,
      fnProfile: 1,
      antiMistouch: 1,
      rtStep: 4,
      swapWasd: 1,
      winLock: 1,
      altTab: 1,
      altF4: 1,
    });
    // One command in total shows that the setter relies on the held values and does not read the
    // block first.
    expect(sim.commands.length).toBe(from + 1);
  });

  it('the power-save write of the older option layout sends nothing', async () => {
    const { kb, sim } = await open();
    const from = sim.commands.length;
    expect(await run(kb.switchKbPowerSaveMode(true))).toBe(false);
    expect(sim.commands.length).toBe(from);
  });
});

describe('device settings', () => {
  // Codes 7 and 0x20 read as 125 Hz just like code 6, so several codes can share one rate.
  it.each([
    [0, 8000],
    [5, 250],
    [6, 125],
    [7, 125],
    [0x20, 125],
  ])('report-rate code %i reads as %i Hz', async (code, rate) => {
    const { kb, sim } = await open();
    sim.tqRateCode = code;
    expect(await run(kb.getReportRate())).toBe(true);
    expect(kb.reportRate).toBe(rate);
  });

  it('250 Hz goes out as code 5; 16000 Hz sends nothing', async () => {
    const { kb, sim } = await open();
    expect(await run(kb.setReportRate(250))).toBe(true);
    expect(sim.tqRateCode).toBe(5);
    const from = sim.commands.length;
    expect(await run(kb.setReportRate(16000))).toBe(false);
    // A refused rate must leave the held rate alone, so 250 from the successful write is still
    // there.
    expect([sim.commands.length, kb.reportRate]).toEqual([from, 250]);
  });

  it('sleep times round-trip from byte 8; without a reply they are the defaults', async () => {
    const { kb, sim } = await open({}, { transport: 'bt' });
    expect(await run(kb.setSleepTime({ time_bt: 300, time_24: 60, deepTime_bt: 3600, deepTime_24: 1 }))).toBe(
      true,
    );
    expect(sim.sleepTimes).toEqual([300, 60, 3600, 1]);
    expect(await run(kb.getSleepTime())).toBe(true);
    expect(kb.sleepTime).toEqual({ time_bt: 300, time_24: 60, deepTime_bt: 3600, deepTime_24: 1 });
    // From here the simulator stops answering. The times read a moment ago are not kept: the
    // failed read replaces them with 120 and 1680.
    sim.faults.silent = true;
    await run(kb.getSleepTime());
    expect(kb.sleepTime).toEqual({ time_bt: 120, time_24: 120, deepTime_bt: 1680, deepTime_24: 1680 });
  });

  it('the USB version is bytes 7-8 of the id reply; debounce, power save and the function list', async () => {
    const { kb, sim } = await open({ version: 0x0512, functions: [1, 0, 1] });
    sim.powerSaveOn = true;
    sim.tqDebounce = 9;
    // The four reads start while the array is being built, before the first is awaited, so they
    // overlap and each must still get its own reply.
    for (const read of [kb.getUSBVersion(), kb.getDebounce(), kb.getKbPowerSaveMode(), kb.getFunctionList()])
      expect(await run(read)).toBe(true);
    expect([kb.usbVersion, kb.debounce, kb.省电模式, kb.lightSwitch]).toEqual([0x0512, 9, true, false]);
    // The three entries of `functions` map in order to Alt+Tab, Alt+F4 and Win lock, so [1, 0, 1]
    // gives true, false, true.
    expect([kb.支持AltTab开关, kb.支持AltF4开关, kb.支持winLock开关]).toEqual([true, false, true]);
    expect(await run(kb.setDebounce(3))).toBe(true);
    expect(sim.tqDebounce).toBe(3);
  });

  it('"LightUserColor" is effect 25', async () => {
    const { kb, sim } = await open();
    // The setting is read first because the write below spreads kb.light, which has to be filled
    // by then.
    expect(await run(kb.getLightSetting())).toBe(true);
    expect(await run(kb.setLightSetting({ ...kb.light!, type: 'LightUserColor' }))).toBe(true);
    expect(sim.light.effect).toBe(25);
    await advanceWithIo(1000);
  });

  it('the custom light layer: chunk 6 declares 42 bytes; it reads back per position', async () => {
    const { kb, sim } = await open();
    const from = sim.commands.length;
    expect(await run(kb.setCustomLightLayout(2, [{ hid: 4, index: 0, rgb: 0x123456 }]))).toBe(true);
    const heads = sentSince(sim, from, 6);
    // Seven chunks carry 6 × 56 + 42 = 378 bytes. In a head, byte 3 is the chunk number, byte 4
    // the length (0x38 is 56, 0x2a is 42) and byte 5 is 1 on the last chunk only.
    expect(heads.length).toBe(7);
    expect(heads[6]).toBe('0c02ff062a01');
    expect(heads[0]).toBe('0c02ff003800');
    expect(await run(kb.getCustomLightLayout(2))).toBe(true);
    expect(kb.customLightLayout[0]).toEqual({ hid: 4, index: 0, rgb: 0x123456 });
  });

  it('an animation frame carries a 16-bit delay: 300 is 0x2C 0x01', async () => {
    const { kb, sim } = await open();
    const from = sim.commands.length;
    const frame = { currentFrame: 0, frameNum: 1, frameDelay: 300, items: [] };
    expect(await run(kb.setCustomDynamicLight([frame]))).toBe(true);
    const heads = sentSince(sim, from, 7);
    expect(heads[0]).toBe('12000000000000');
    // One opening command is followed by seven chunks for the single frame, so index 7 is the last
    // chunk, number 6 in its byte 2.
    expect(heads.slice(1)).toHaveLength(7);
    // The delay goes low byte first in bytes 5 and 6: 300 = 1 × 256 + 44, which is 2c 01. A single
    // byte could not hold it.
    expect(heads[7]).toBe('12000601012c01');
  });

  it('reset: command 0x01, a 3000 ms pause, the caches go and the keyboard is read again', async () => {
    const { kb, sim } = await open();
    const pause = vi.spyOn(kb, 'vendorSleep');
    // This puts an entry into the cache, so that the empty map at the end proves the reset cleared
    // something.
    expect(await run(kb.setKeyConfig([combo(6, 9)], 0))).toBe(true);
    expect(await run(kb.reset(), 240_000)).toBe(true);
    expect(sim.tqResets).toBe(1);
    expect(pause).toHaveBeenCalledWith(3000);
    expect(kb.keyConfigs.size).toBe(0);
  });

  it('rfUpgrade answers NOT_IMPLEMENTED without a command', async () => {
    const { kb, sim } = await open();
    const from = sim.commands.length;
    expect(await run(kb.rfUpgrade(new Uint8Array(10)))).toBe(UpgradeResult.NOT_IMPLEMENTED);
    expect(sim.commands.length).toBe(from);
  });
});

describe('key and Fn layers', () => {
  it('a profile read that differs from the shown one shows that profile, its magnetic keys too', async () => {
    const { kb, sim } = await open();
    // Position 4 starts at byte 16 and belongs to original usage 8, which is why the key '8-0' is
    // expected below.
    sim.keyLayer(1, 0)!.set([0, 0, 0x29, 0], 4 * 4);
    // Profile byte 4 is read as profile 1, not as profile 4.
    sim.profileByte = 4;
    const from = sim.commands.length;
    expect(await run(kb.getCurrentProfile())).toBe(true);
    expect(kb.currentProfile).toBe(1);
    expect(kb.keyConfigs.has('8-0')).toBe(true);
    expect(sim.commands.slice(from).some((c) => c[0] === 0xe5)).toBe(true);
    const again = sim.commands.length;
    expect(await run(kb.getCurrentProfile())).toBe(true);
    // The profile now matches the shown one, so only the profile query itself goes out and no
    // layer is loaded again.
    expect(sim.commands.length).toBe(again + 1);
  });

  it('a key layer goes out in 10 chunks, 56 × 9 then 8, into its sub-layer', async () => {
    const { kb, sim } = await open();
    const from = sim.commands.length;
    expect(await run(kb.setKeyConfig([combo(6, 9)], 1, 2))).toBe(true);
    const heads = sentSince(sim, from, 7);
    // 9 × 56 + 8 = 512 bytes, which is 128 positions of 4 bytes. Byte 1 of a head is the profile,
    // byte 3 the chunk, byte 4 the length, byte 5 the last-chunk mark and byte 6 the sub-layer.
    expect(heads).toHaveLength(10);
    expect(heads[0]).toBe('0a01ff00380002');
    expect(heads[9]).toBe('0a01ff09080102');
    // Usage 6 sits at position 2, bytes 8 to 11 of the layer. The payload starts at byte 8 of the
    // command, so the same bytes are 16 to 19 of the first chunk.
    expect(hex(sim.keyLayer(1, 2)!.subarray(8, 12))).toBe(
      hex(new Uint8Array(sim.commands[from]!.subarray(16, 20))),
    );
    expect(await run(kb.getKeyConfig(1, 2))).toBe(true);
  });

  it('an Fn layer goes out in 10 chunks, the last declaring 0 yet carrying bytes 504-511', async () => {
    const { kb, sim } = await open();
    const from = sim.commands.length;
    // The original is overridden to 239 so that the key lands on the last position, 127, which
    // only the tenth chunk carries.
    const last = { ...combo(0xe7, 9), original: 0xe0 + 15 };
    expect(await run(kb.setFnKeyConfig([last], 1, 'mac'))).toBe(true);
    const heads = sentSince(sim, from, 7);
    expect(heads).toHaveLength(10);
    expect(heads[8]).toBe('100101ff083800');
    expect(heads[9]).toBe('100101ff090001');
    // Chunk 9 begins at layer byte 504, so bytes 508 to 511 travel at 8 + 4 = 12 to 15 of the
    // command. They must arrive even though the head declares length 0.
    expect(hex(sim.fnLayer(1, 1)!.subarray(508, 512))).toBe(hex(sim.commands.at(-1)!.subarray(12, 16)));
  });

  it('a single write at position 71 of profile 1, sub-layer 2 without commit requests no pause', async () => {
    const { kb, sim } = await open();
    const pause = vi.spyOn(kb, 'vendorSleep');
    const from = sim.commands.length;
    expect(await run(kb.___cmdSetKeyConfigSimple(1, 2, 71, [1, 2, 3, 4], false))).toBe(true);
    // Byte 2 holds the position, 0x47 for 71, where a whole-layer write holds ff. Byte 5 is the
    // commit mark, 0 here, and byte 6 the sub-layer.
    expect(hex(sim.commands[from]!.subarray(0, 12)).replace(/^(.{14})../, '$1..')).toBe(
      '0a014700000002..01020304',
    );
    // This check has to stand before the next write, because a committed write does pause.
    expect(pause).not.toHaveBeenCalled();
    expect(sim.singleWrites.at(-1)).toEqual({ pos: 71, sub: 2, commit: 0 });
    expect(await run(kb.setKeyConfigSimple(combo(8, 9), 0))).toBe(true);
    expect(sim.singleWrites.at(-1)).toEqual({ pos: 4, sub: 0, commit: 1 });
    expect(pause).toHaveBeenCalled();
  });

  it('a macro key is bound only once its macro went out at 0x0B into a free slot', async () => {
    const { kb, sim } = await open();
    const macro = {
      type: 'ConfigMacro',
      original: 9,
      index: 0,
      macro: [
        { type: 'keyboard', action: 'down', value: 4 },
        { type: 'delay', value: 10 },
        { type: 'keyboard', action: 'up', value: 4 },
        { type: 'delay', value: 10 },
      ],
      macroType: 'repeat_times',
      repeatCount: 1,
    } as unknown as KeyboardKeyConfig;
    const from = sim.commands.length;
    expect(await run(kb.setKeyConfigSimple(macro, 0))).toBe(true);
    const codes = sim.commands.slice(from).map((c) => c[0]);
    // indexOf gives -1 for a code that was not sent, which would also pass for 0x0b; the slot
    // check that follows shows the macro did arrive.
    expect(codes.indexOf(0x0b)).toBeLessThan(codes.indexOf(0x0a));
    expect(sim.tqMacros.has(0)).toBe(true);
    expect(kb.keyConfigs.get('9-0')).toMatchObject({ type: 'ConfigMacro', macroIndex: 0 });
  });

  it('the ios Fn layer of Fn profile 1 is read at OS code 3; a remap there round-trips', async () => {
    const { kb, sim } = await open();
    const from = sim.commands.length;
    expect(await run(kb.getFnKeyConfig(1, 'ios'))).toBe(true);
    // The layer is read in eight pages, numbered 0 to 7 in byte 4. Byte 1 is the OS code, 3 for
    // ios, and byte 2 the Fn profile.
    expect(sentSince(sim, from, 5)).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((p) => `900301ff0${p}`));
    expect(await run(kb.setFnKeyConfigSimple(combo(10, 11), 1, 'ios'))).toBe(true);
    // Usage 10 is position 6, bytes 24 to 27. The layer of OS code 0 serves as the unchanged
    // reference, showing that the remap went to the ios layer alone.
    expect(hex(sim.fnLayer(3, 1)!.subarray(24, 28))).not.toBe(hex(sim.fnLayer(0, 1)!.subarray(24, 28)));
    // With the cache emptied, the remap found below must have come back from the device and not
    // from the earlier write.
    await kb.clearCache();
    expect(await run(kb.getFnKeyConfig(1, 'ios'))).toBe(true);
    expect((await kb.___getFnKeyConfigsByCache(1, 'ios'))?.configs).toMatchObject([
      { original: 10, key: 11 },
    ]);
  });

  it('"切fn配置" re-reads the option block and shows the Fn layer of its OS and Fn profile', async () => {
    const { kb, sim } = await open();
    sim.fnLayer(1, 1)!.set([0, 0, 0x29, 0], 16);
    sim.options = { ...sim.options, fnOs: 1, fnProfile: 1 };
    sim.notify([3, 0, 8]);
    // The notification gives no promise to await, so time is moved on to let the keyboard read the
    // options and then the layer.
    await advanceWithIo(2000);
    expect([kb.currentFnOS, kb.currentFnProfile]).toEqual(['mac', 1]);
    expect(kb.fnKeyConfigs.has('8-0')).toBe(true);
  });

  it('a key or Fn layer with a page unanswered answers false and caches nothing', async () => {
    const { kb, sim } = await open({}, { transport: 'bt' });
    sim.faults.unansweredPages.key.add(3);
    expect(await run(kb.getKeyConfig(0, 1))).toBe(false);
    // A layer with one page lacking must not enter the cache, where a later lookup would take it
    // for a complete one.
    expect(await kb.___getKeyConfigsByCache(0, 1)).toBeUndefined();
    sim.faults.unansweredPages.fn.add(0);
    expect(await run(kb.getFnKeyConfig(0, 'win'))).toBe(false);
    expect(await kb.___getFnKeyConfigsByCache(0, 'win')).toBeUndefined();
  });

  it.each([
    [
      'with its partner: this key uncommitted, then the partner committed',
      true,
      [
        { pos: 6, sub: 0, commit: 0 },
        { pos: 7, sub: 0, commit: 1 },
      ],
    ],
    ['without its partner: its own factory action, committed', false, [{ pos: 6, sub: 0, commit: 1 }]],
  ])('resetKeyMapping of a snap key %s', async (_name, withPartner, writes) => {
    const { kb, sim } = await open({}, { magnetism: false });
    // Originals 10 and 11 are positions 6 and 7, the numbers in the expected writes. The two keys
    // name each other as partners.
    const layer = [snap(10, 1, 11)];
    if (withPartner) layer.push(snap(11, 1, 10));
    expect(await run(kb.setKeyConfig(layer, 0))).toBe(true);
    const from = sim.singleWrites.length;
    expect(await run(kb.resetKeyMapping(10, 0))).toBe(true);
    expect(sim.singleWrites.slice(from)).toEqual(writes);
    expect(kb.keyConfigs.size).toBe(0);
    // The bytes at position 6 are the plain usage 10 again (0a), so the factory action was written
    // to the device and not merely dropped from the map.
    expect(hex(sim.keyLayer(0, 0)!.subarray(24, 28))).toBe('00000a00');
  });

  it('remapping a snap key on a pairing keyboard restores its partner first, uncommitted', async () => {
    const { kb, sim } = await open({}, { magnetism: false, other: { isDU3123: true } });
    expect(await run(kb.setKeyConfig([snap(10, 1, 11), snap(11, 1, 10)], 0))).toBe(true);
    const from = sim.singleWrites.length;
    expect(await run(kb.setKeyConfigSimple(combo(10, 20), 0))).toBe(true);
    // The order is the reverse of a reset: the partner at position 7 goes first, and the remapped
    // key comes last with the commit that closes the pair.
    expect(sim.singleWrites.slice(from)).toEqual([
      { pos: 7, sub: 0, commit: 0 },
      { pos: 6, sub: 0, commit: 1 },
    ]);
    // Only the remapped key is left. The partner is back on its factory action and so has no
    // entry.
    expect([...kb.keyConfigs.keys()]).toEqual(['10-0']);
  });

  it('a remap, an Fn remap and an option change survive readDeviceConfig', async () => {
    const { kb, sim } = await open(
      { version: 0x0310 },
      { other: { supportedSwitchTypes: ['高特'] }, fnSysLayer: { win: 1, mac: 1 } },
    );
    expect(await run(kb.initDeviceToApp(), 240_000)).toBe(true);
    expect(await run(kb.setKeyConfigSimple(combo(8, 9), 1, 3))).toBe(true);
    expect(await run(kb.setFnKeyConfigSimple(combo(12, 13), 0, 'mac'))).toBe(true);
    expect(await run(kb.set防误触开关(true))).toBe(true);
    // Only the entry with hid 4, the key at position 0, gets another switch type; the other
    // entries are copied as they are.
    const types = kb.设备轴体列表.map((e) => ({ ...e, 轴体: e.hid === 4 ? '天王' : e.轴体 }));
    expect(await run(kb.setMulitMagnetAxisAxis(types))).toBe(true);
    // Changes are made on both key layers, the options and the switch types before this full read,
    // so the checks below compare what the device gives back.
    expect(await run(kb.readDeviceConfig(), 240_000)).toBe(true);
    // The simulator holds the new type as code 4, and the list shows its name again after the
    // read.
    expect([sim.switchTypes[0], kb.设备轴体列表[0]]).toEqual([4, { hid: 4, index: 0, 轴体: '天王' }]);
    expect((await kb.___getKeyConfigsByCache(1, 3))?.configs).toMatchObject([{ original: 8, key: 9 }]);
    expect((await kb.___getFnKeyConfigsByCache(0, 'mac'))?.configs).toMatchObject([
      { original: 12, key: 13 },
    ]);
    expect(kb.防误触开关).toBe(true);
    expect(sim.options.antiMistouch).toBe(1);
  });
});
