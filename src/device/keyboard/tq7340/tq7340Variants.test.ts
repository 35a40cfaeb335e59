/*
 * Checks where the variants of the tq7340 keyboard part from each other: boot detection, start-up
 * read, radio version command and firmware upgrade. `open` takes a constructor function, so one
 * table of cases can run the same steps on several classes, each on a fresh simulator. The upgrade
 * test replaces the sending method with a mock and inspects its calls, while the other tests look
 * at the resulting state or the commands the simulator saw. The last group covers the classes that
 * report boot mode without asking.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  SimTq7340Keyboard,
  type SimTq7340Fixture,
} from '../../../../sim/devices/tq7340/SimTq7340Keyboard.js';
import { runWithIo } from '../../../../test/advanceWithIo.js';
import { useKeyboardWire } from '../../../../test/keyboardWireRig.js';
import { tq7340OnWire } from '../../../../test/tq7340OnWire.js';
import { UsbRfUpgrader } from '../../../firmware/upgraders/UsbRfUpgrader.js';
import { VerifiedUsbUpgrader } from '../../../firmware/upgraders/VerifiedUsbUpgrader.js';
import type { DeviceType } from '../../link/records/DeviceType.js';
import { UpgradeResult } from '../../link/UpgradeResult.js';
import { BootCheckTq7340Keyboard } from './BootCheckTq7340Keyboard.js';
import { KbDu3123Help } from './KbDu3123Help.js';
import { KbTq7340Help } from './KbTq7340Help.js';
import { NordicTq7340Keyboard } from './NordicTq7340Keyboard.js';
import type { Tq7340Keyboard } from './Tq7340Keyboard.js';
import { Tq7340Yc3121Keyboard } from './Tq7340Yc3121Keyboard.js';

const rig = useKeyboardWire();
const run = <T>(p: Promise<T>, ms = 240_000) => runWithIo(p, ms);

/**
 * `K` carries the concrete class from `make` to the returned `kb`, so a test can use members of
 * that variant.
 */
async function open<K extends Tq7340Keyboard>(
  make: (r: DeviceType) => K,
  fixture: Partial<SimTq7340Fixture> = {},
) {
  return await tq7340OnWire<K>(rig, new SimTq7340Keyboard(fixture), { make });
}

describe('the variants', () => {
  it.each([
    ['Nordic', (r: DeviceType) => new NordicTq7340Keyboard(r)],
    ['boot-check', (r: DeviceType) => new BootCheckTq7340Keyboard(r)],
  ])('the %s keyboard is in boot mode for a boot flag of 1 only', async (_name, make) => {
    // The value 2 separates a comparison with 1 from a mere test for nonzero, which would also
    // pass for 1 and 0.
    for (const [bootFlag, isBoot] of [
      [1, true],
      [2, false],
      [0, false],
    ] as const) {
      const { kb } = await open(make, { bootFlag });
      expect(await run(kb.getDeviceIsBoot())).toBe(isBoot);
    }
  });

  // For yc3121 the Win-lock query sets its flag to false and still returns true, so the missing
  // switch does not count as a failed read. Alt-Tab support turning true shows that the offered
  // functions did get read.
  it.each([
    ['Nordic', (r: DeviceType) => new NordicTq7340Keyboard(r)],
    ['boot-check', (r: DeviceType) => new BootCheckTq7340Keyboard(r)],
    ['yc3121', (r: DeviceType) => new Tq7340Yc3121Keyboard(r)],
  ])('the %s keyboard ends its start-up read without the Win lock, though offered', async (_name, make) => {
    const { kb } = await open(make, { functions: [1, 1, 1], rfCommand: 0xc5, rfVersion: 0x0250 });
    await run(kb.initDeviceToApp());
    expect([kb.支持AltTab开关, kb.支持winLock开关]).toEqual([true, false]);
  });

  // The USB version 0x0600 alone would give the 0.005 step. Reading 0x0250 from the radio gives
  // 0.1 instead, so the step proves which version was used.
  it('the Nordic keyboard reads its radio version at 0xC5, which sets the precision', async () => {
    const { kb, sim } = await open((r) => new NordicTq7340Keyboard(r), {
      version: 0x0600,
      rfCommand: 0xc5,
      rfVersion: 0x0250,
    });
    await run(kb.initDeviceToApp());
    // 0x80 is the RF version command that `KbDu3123Help` sends below; this variant must not send
    // it.
    expect(sim.commands.some((c) => c[0] === 0x80)).toBe(false);
    expect([kb.rfVersion, kb.行程步进.type]).toEqual([0x0250, '0.1']);
  });

  it('upgrades: Nordic and yc3121 from byte 65536, the boot-check keyboard through the verified upgrader', async () => {
    // The spy sits on the prototype of `UsbRfUpgrader`, where calls made through
    // `VerifiedUsbUpgrader` are caught as well, and nothing is flashed.
    const usb = vi.spyOn(UsbRfUpgrader.prototype, 'upgrade_usb').mockResolvedValue(UpgradeResult.SUCCESS);
    // Longer than 65536 bytes, so 4464 bytes remain past the start offset.
    const file = new Uint8Array(70_000);
    for (const make of [
      (r: DeviceType) => new NordicTq7340Keyboard(r),
      (r: DeviceType) => new Tq7340Yc3121Keyboard(r),
    ]) {
      const { kb } = await open(make);
      expect(await run(kb.upgrade(file))).toBe(UpgradeResult.SUCCESS);
    }
    const { kb } = await open((r) => new BootCheckTq7340Keyboard(r));
    expect(await run(kb.upgrade(file))).toBe(UpgradeResult.SUCCESS);
    expect(usb.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      [65536, 10],
      [65536, 10],
      [65536, 10],
    ]);
    // The arguments are the same for the three keyboards; the object the method ran on is what
    // tells the verified upgrader from the plain one.
    expect(usb.mock.contexts.map((c) => c instanceof VerifiedUsbUpgrader)).toEqual([false, false, true]);
    usb.mockRestore();
  });
});

describe('the boot-mode classes', () => {
  it('are in boot mode without a command; KbDu3123Help still reads its RF version, KbTq7340Help neither', async () => {
    for (const [make, rfRead] of [
      [(r: DeviceType) => new KbTq7340Help(r), false],
      [(r: DeviceType) => new KbDu3123Help(r), true],
    ] as const) {
      const { kb, sim } = await open(make);
      // Counted after `open`, so commands sent while connecting do not enter the comparison.
      const from = sim.commands.length;
      // Awaited without `run`: the answer needs no reply from the wire, so no simulated time has
      // to pass.
      expect(await kb.getDeviceIsBoot()).toBe(true);
      expect(sim.commands.length).toBe(from);
      await run(kb.initDeviceToApp());
      const sent = new Set(sim.commands.slice(from).map((c) => c[0]));
      // Command 0x8f stays unsent and `usbVersion` unset for both classes, while 0xae goes out for
      // both, which shows that the start-up read ran at all.
      expect([sent.has(0x8f), sent.has(0x80), sent.has(0xae)]).toEqual([false, rfRead, true]);
      expect(kb.usbVersion).toBeUndefined();
    }
  });
});
