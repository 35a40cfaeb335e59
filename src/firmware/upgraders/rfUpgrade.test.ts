// The RF part's run in place through the real wire: our upgrader, the stand-in bridge and a simulated device
// whose RF part enters its boot loader on the device's own interface.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimRfBootPart, type SimRfBootOptions } from '../../../sim/devices/boot/SimRfBootPart.js';
import { SimVendorDevice } from '../../../sim/devices/vendor/SimVendorDevice.js';
import { SimVendorPeer } from '../../../sim/devices/vendor/SimVendorPeer.js';
import { advanceWithIo } from '../../../test/advanceWithIo.js';
import { hex } from '../../../test/hex.js';
import { managerOnWire } from '../../../test/managerOnWire.js';
import { wireClock, type WireClock } from '../../../test/wireClock.js';
import { DeviceManager } from '../../device/discovery/DeviceManager.js';
import { createMagicBootUpgrader } from '../../device/keyboard/createMagicBootUpgrader.js';
import { createUsbRfUpgrader } from '../../device/keyboard/createUsbRfUpgrader.js';
import { connectedDeviceTypes } from '../../device/link/records/connectedDeviceTypes.js';
import type { DeviceType } from '../../device/link/records/DeviceType.js';
import { UpgradeResult } from '../../device/link/UpgradeResult.js';
import type { UsbRfUpgrader } from './UsbRfUpgrader.js';

const ID = 5207;
/**
 * Where the RF part begins in the test files; the bytes before it must not reach the device.
 */
const OFFSET = 65536;
/**
 * Gives each plugged keyboard a path of its own, so findByPath cannot return the record of an
 * earlier test.
 */
let serial = 0;
let clock: WireClock;

const wire = managerOnWire({ manager: () => new DeviceManager({ isDesktopBuild: true }) });

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  clock = wireClock(wire.client());
});
afterEach(() => vi.restoreAllMocks());

/**
 * Leaves the first 65536 bytes zero and fills the part with 1, 14, 27 and so on. Since 13 is odd,
 * the values repeat only after 256 bytes, so neighbouring 64-byte packets differ and a swapped
 * packet or a wrong offset shows in the image.
 */
function fileOf(partLength: number): Uint8Array {
  const file = new Uint8Array(OFFSET + partLength);
  for (let i = 0; i < partLength; i++) file[OFFSET + i] = (i * 13 + 1) & 0xff;
  return file;
}

/**
 * The RF part is added to the peer before the device is plugged in. The wait for the device's
 * record has to succeed first, because the lookup after it asserts that the record exists.
 */
async function plugWithRf(options: SimRfBootOptions = {}) {
  const rf = new SimRfBootPart(options);
  const peer = new SimVendorPeer(ID);
  peer.parts.push(rf);
  const sim = wire.plug(new SimVendorDevice({ path: `rf-kb-${++serial}`, id: ID, productId: 0x4070, peer }));
  expect(await advanceWithIo(3000, () => connectedDeviceTypes.findByPath(sim.info.path) !== undefined)).toBe(
    true,
  );
  const dt: DeviceType = connectedDeviceTypes.findByPath(sim.info.path)!;
  return { rf, sim, dt };
}

/**
 * upgrade_rf destroys its upgrader only when it gets as far as the flash run; the early returns
 * for a bad file or a failed boot entry leave that to the caller, hence the finally. After a full
 * run this is a second call.
 */
async function runRf(upgrader: UsbRfUpgrader, file: Uint8Array, progress?: (p: number) => void) {
  try {
    return (await clock.run(upgrader.upgrade_rf(file, OFFSET, 10, progress), 40_000)).value;
  } finally {
    upgrader.destory();
  }
}

/** The first byte of every command the device took after its identification. */
const commandBytes = (sim: SimVendorDevice) => sim.commands.slice(1).map((c) => c[0]);

// These cases read the order of commands from their first bytes: F7 is the state query, F8 or 7F
// the boot entry, and BA opens both the start and the verify frame.
describe('the RF part', () => {
  it.each([
    ['base', createUsbRfUpgrader, 0xf8],
    ['magic entry', createMagicBootUpgrader, 0x7f],
  ] as const)(
    '%s: enters boot in place, flashes it and waits until it has left',
    async (_n, create, entry) => {
      // The simulated part is given the same entry byte the upgrader under test should send, so
      // the wrong command would not bring it into boot.
      const { rf, sim, dt } = await plugWithRf({ entry });
      // 133 bytes make three packets, the last one with 5 bytes. The image is compared at its full
      // length, so padding of the last packet must not end up in it.
      const file = fileOf(64 * 2 + 5);
      const progress: number[] = [];
      const upgrader = create(dt);
      expect(await runRf(upgrader, file, (p) => progress.push(p))).toBe(UpgradeResult.SUCCESS);
      expect(hex(rf.image)).toBe(hex(file.subarray(OFFSET)));
      const sent = commandBytes(sim);
      // the state query, the entry, a query that shows boot, start, 3 packets, verify, then the exit queries
      expect(sent.slice(0, 3)).toEqual([0xf7, entry, 0xf7]);
      // BA at index 3 means that a single query after the entry was enough. The packets cannot be
      // mistaken for it, as they begin with 01, 41 and 81.
      expect(sent.indexOf(0xba)).toBe(3);
      expect(rf.inBoot).toBe(false);
      expect([progress[0], progress.at(-1)]).toEqual([0, 1]);
      expect(upgrader.isDestroyed).toBe(true);
    },
  );

  it('flashes a part already in boot without the entry; byte 7 = 1 counts whatever byte 8 holds', async () => {
    // With the part in boot from the start, boot_rf returns after its first query, so the start
    // frame is the second command and no entry is counted.
    const { rf, sim, dt } = await plugWithRf({ inBoot: true, bootByte8: 0x5a });
    expect(await runRf(createUsbRfUpgrader(dt), fileOf(64))).toBe(UpgradeResult.SUCCESS);
    expect(rf.entries).toBe(0);
    expect(commandBytes(sim)[0]).toBe(0xf7);
    expect(commandBytes(sim)[1]).toBe(0xba);
  });

  it('answers ENTER_BOOT_FAILED after ten queries when the part never enters boot, progress 0 and no 1', async () => {
    const { sim, dt } = await plugWithRf({ faults: { neverEnters: true } });
    const progress: number[] = [];
    expect(await runRf(createUsbRfUpgrader(dt), fileOf(64), (p) => progress.push(p))).toBe(
      UpgradeResult.ENTER_BOOT_FAILED,
    );
    // One query before the entry and ten after it, the full count of the loop in boot_rf. The
    // return that follows comes before the forced final progress value, so only the opening 0 is
    // reported.
    expect(commandBytes(sim)).toEqual([0xf7, 0xf8, ...new Array(10).fill(0xf7)]);
    expect(progress).toEqual([0]);
  });

  it('answers FAILED when the part stays in boot after a good image', async () => {
    const { rf, sim, dt } = await plugWithRf({ faults: { staysInBoot: true } });
    expect(await runRf(createUsbRfUpgrader(dt), fileOf(64))).toBe(UpgradeResult.FAILED);
    // The image was taken and verified; what turns the result into FAILED is the wait for the part
    // to leave boot.
    expect(rf.image).toBeDefined();
    const sent = commandBytes(sim);
    // The last BA is the verify frame, since the only packet begins with 01. Behind it come the
    // ten exit queries, none of which saw the part leave.
    expect(sent.slice(sent.lastIndexOf(0xba) + 1)).toEqual(new Array(10).fill(0xf7));
  });

  it('answers FILE_ERROR with nothing sent for a file not longer than the offset', async () => {
    const { sim, dt } = await plugWithRf();
    const progress: number[] = [];
    // A file of exactly 65536 bytes is the edge of the length check, which also refuses equality.
    // It runs before boot_rf, so the device is never switched, but after the opening progress
    // value, so 0 is still reported.
    expect(await runRf(createUsbRfUpgrader(dt), fileOf(0), (p) => progress.push(p))).toBe(
      UpgradeResult.FILE_ERROR,
    );
    expect(commandBytes(sim)).toEqual([]);
    expect(progress).toEqual([0]);
  });
});
