// The USB part's run through the real wire: our upgrader, the stand-in bridge, the device manager that
// identifies the boot interface, and a simulated device whose boot loader shows up on a path of its own.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimHidInterface } from '../../../sim/bridge/SimHidInterface.js';
import {
  SimUsbBootLoader,
  type SimUsbBootLoaderOptions,
} from '../../../sim/devices/boot/SimUsbBootLoader.js';
import type { SimUsbBootOptions } from '../../../sim/devices/boot/SimUsbBootPart.js';
import { SimVendorDevice } from '../../../sim/devices/vendor/SimVendorDevice.js';
import { advanceWithIo } from '../../../test/advanceWithIo.js';
import { hex } from '../../../test/hex.js';
import { managerOnWire } from '../../../test/managerOnWire.js';
import { wireClock, type WireClock } from '../../../test/wireClock.js';
import { DeviceManager } from '../../device/discovery/DeviceManager.js';
import { createUsbRfUpgrader } from '../../device/keyboard/createUsbRfUpgrader.js';
import { createVerifiedUsbUpgrader } from '../../device/keyboard/createVerifiedUsbUpgrader.js';
import { createMagicBootUpgrader } from '../../device/keyboard/createMagicBootUpgrader.js';
import { connectedDeviceTypes } from '../../device/link/records/connectedDeviceTypes.js';
import type { DeviceType } from '../../device/link/records/DeviceType.js';
import { UpgradeResult } from '../../device/link/UpgradeResult.js';
import { VendorDevice } from '../../device/link/vendor/VendorDevice.js';
import { UsbRfUpgrader } from './UsbRfUpgrader.js';

const ID = 5207;
/**
 * fileOf puts the USB part at this position and runUsb passes the same number to the upgrader; the
 * two must agree or the image comparisons fail.
 */
const OFFSET = 20480;
/**
 * Never reset between tests, so each plugged simulation gets a path that no earlier one used and a
 * lookup by path cannot mix up two of them.
 */
let serial = 0;
let clock: WireClock;

const wire = managerOnWire({ manager: () => new DeviceManager({ isDesktopBuild: true }) });

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  clock = wireClock(wire.client());
});
// Besides console.warn this restores the spy on UsbRfUpgrader.prototype, which would otherwise
// stay in place for every upgrader built afterwards.
afterEach(() => vi.restoreAllMocks());

/** A firmware file whose part from the offset is `partLength` bytes of a pattern. */
function fileOf(partLength: number, offset = OFFSET): Uint8Array {
  // The bytes before the part are all 0xee, so a run that starts reading too early writes bytes
  // that differ from the pattern. A part length of 0 gives a file that ends exactly at the offset.
  const file = new Uint8Array(offset + partLength).fill(0xee, 0, offset);
  // The step 7 is odd, so the pattern repeats only after 256 bytes: 3, 10, 17 and so on up to 255
  // at index 36, then 6. Up to four neighbouring packets therefore differ, and a lost or swapped
  // one shows in the image.
  for (let i = 0; i < partLength; i++) file[offset + i] = (i * 7 + 3) & 0xff;
  return file;
}

/** Lets the device plug and unplug its own interfaces through the test's bridge. */
function wired<T extends SimHidInterface & { unplugHandler?: unknown; plugHandler?: unknown }>(sim: T): T {
  // The handlers are set before the simulation is plugged in, so it can already swap its
  // interfaces when the first command arrives.
  Object.assign(sim, {
    unplugHandler: (path: string) => wire.unplug(path),
    plugHandler: (iface: SimHidInterface) => wire.plug(iface),
  });
  return wire.plug(sim);
}

function plugDevice(usbBoot: SimUsbBootOptions = {}): SimVendorDevice {
  // Without options the simulated device accepts the boot entry and frame layout of the base
  // upgrader; tests of other upgraders must pass matching ones.
  return wired(new SimVendorDevice({ path: `usb-kb-${++serial}`, id: ID, productId: 0x4070, usbBoot }));
}

function plugLoader(options: Partial<SimUsbBootLoaderOptions> = {}): SimUsbBootLoader {
  // This is a boot loader with no keyboard behind it, as if the device had been left in boot mode
  // before the test began.
  return wired(new SimUsbBootLoader({ path: `boot-${++serial}`, ...options }));
}

/** The record the device manager entered for the path. */
async function recordOf(path: string): Promise<DeviceType> {
  // Identification takes time on the test's clock, so the wait is asserted here: a device that is
  // never identified fails at this line and not later as an undefined record.
  expect(await advanceWithIo(3000, () => connectedDeviceTypes.findByPath(path) !== undefined)).toBe(true);
  return connectedDeviceTypes.findByPath(path)!;
}

/** One USB run of the upgrader on the record; the upgrader is released after it. */
async function runUsb(
  upgrader: UsbRfUpgrader,
  file: Uint8Array,
  progress?: (p: number) => void,
): Promise<{ result: UpgradeResult; ms: number }> {
  try {
    // The limit of 40000 is far above the longest runs here, ten boot polls or ten start tries,
    // which take about eleven seconds each.
    const { value, ms } = await clock.run(upgrader.upgrade_usb(file, OFFSET, 10, progress), 40_000);
    return { result: value, ms };
  } finally {
    // Being in the finally block, this also runs when the upgrade rejects, so a failing test
    // leaves no live upgrader behind.
    upgrader.destory();
  }
}

describe('the USB part', () => {
  // The part lengths cover the packet edges: 65 bytes need a second packet for one byte, 64 fill
  // exactly one, and 193 need four.
  it.each([
    ['base', createUsbRfUpgrader, 'base', 0x7f, 65],
    ['verified layout', createVerifiedUsbUpgrader, 'verified', 0x7f, 64],
    ['magic entry', createMagicBootUpgrader, 'base', 0xf3, 64 * 3 + 1],
  ] as const)(
    '%s: enters boot, flashes the boot interface, and the device comes back',
    async (_name, create, layout, entry, partLength) => {
      // The simulation gets the entry byte and layout of the row's upgrader. Byte 7 of the entry
      // frame is 255 minus the low byte of the sum before it: 7f 55 aa 55 aa adds up to 27d, which
      // gives 82, and with f3 in front the sum 2f1 gives 0e.
      const sim = plugDevice({ entry, layout });
      const dt = await recordOf(sim.info.path);
      const file = fileOf(partLength);
      const { result } = await runUsb(create(dt), file);
      expect(result).toBe(UpgradeResult.SUCCESS);
      const image = sim.usbBoot!.loader.image!;
      expect(hex(image.subarray(0, partLength))).toBe(hex(file.subarray(OFFSET)));
      // Anything the image holds after the part may only be the zeros that pad the last packet; if
      // nothing follows, every answers true.
      expect(image.subarray(partLength).every((b) => b === 0)).toBe(true);
      // the entry went to the device, checksummed; nothing else did
      expect(sim.commands.map((c) => hex(c.subarray(0, 9)))).toEqual([
        '8f000000000000700' + '0',
        hex(
          entry === 0x7f
            ? [0x7f, 0x55, 0xaa, 0x55, 0xaa, 0, 0, 0x82, 0]
            : [0xf3, 0x55, 0xaa, 0x55, 0xaa, 0, 0, 0x0e, 0],
        ),
      ]);
      // the device is back on its own path and identified again
      expect(await advanceWithIo(3000, () => wire.bridge.isPlugged(sim.info.path))).toBe(true);
      expect((await recordOf(sim.info.path)).id).toBe(ID);
      expect(wire.bridge.isPlugged(sim.usbBoot!.loader.info.path)).toBe(false);
    },
  );

  it('flashes a device already in boot mode directly: no boot entry, no search', async () => {
    const loader = plugLoader();
    const dt = await recordOf(loader.info.path);
    const file = fileOf(100);
    const { result, ms } = await runUsb(createUsbRfUpgrader(dt), file);
    expect(result).toBe(UpgradeResult.SUCCESS);
    expect(hex(loader.image)).toBe(hex(file.subarray(OFFSET)));
    // The first write is already a start frame; a boot entry would have begun with 7f or f3.
    expect(loader.writes[0]![0]).toBe(0xba);
    // 1000 ms settle, one start try and its 1000 ms, 2 packets, the verify: no boot-device polls
    expect(ms).toBeLessThan(2500);
  });

  it('never flashes a device that was in boot mode before this one entered it', async () => {
    const older = plugLoader();
    // The older boot loader must be identified before the device enters boot; otherwise it could
    // look like the interface that the entry brought up.
    await recordOf(older.info.path);
    const sim = plugDevice();
    const dt = await recordOf(sim.info.path);
    const { result } = await runUsb(createUsbRfUpgrader(dt), fileOf(64));
    expect(result).toBe(UpgradeResult.SUCCESS);
    expect(older.writes).toHaveLength(0);
    expect(sim.usbBoot!.loader.image).toBeDefined();
  });

  it('answers NOT_BOOT after ten polls when no boot interface shows up, progress 0 and no 1', async () => {
    const sim = plugDevice({ neverEnters: true });
    const dt = await recordOf(sim.info.path);
    const progress: number[] = [];
    const { result, ms } = await runUsb(createUsbRfUpgrader(dt), fileOf(64), (p) => progress.push(p));
    expect(result).toBe(UpgradeResult.NOT_BOOT);
    // the entry's 10 ms and 1000 ms, then ten polls of 1000 ms
    expect(ms).toBeGreaterThanOrEqual(11_000);
    // The expected total is 1010 ms plus ten polls, 11010 ms, so an eleventh poll would exceed
    // this limit.
    expect(ms).toBeLessThan(11_200);
    expect(progress).toEqual([0]);
  });

  // A part length of 0 leaves nothing to write. 64 * 65535 + 1 bytes need 65536 packets, one more
  // than a 16-bit count can hold.
  it.each([
    ['base', createUsbRfUpgrader, 0],
    ['verified layout', createVerifiedUsbUpgrader, 0],
    // its frames count packets in 16 bits
    ['base, more than 65535 packets', createUsbRfUpgrader, 64 * 65535 + 1],
    ['magic entry, more than 65535 packets', createMagicBootUpgrader, 64 * 65535 + 1],
  ] as const)('%s: the file is FILE_ERROR before anything is sent', async (_n, create, partLength) => {
    const sim = plugDevice();
    const dt = await recordOf(sim.info.path);
    // Identification has already sent a command to the device, so the test compares counts and
    // does not expect zero.
    const sentBefore = sim.commands.length;
    const progress: number[] = [];
    const { result } = await runUsb(create(dt), fileOf(partLength), (p) => progress.push(p));
    expect(result).toBe(UpgradeResult.FILE_ERROR);
    expect(sim.commands.length).toBe(sentBefore);
    expect(progress).toEqual([0]);
  });

  it('tries the start ten times 1000 ms apart, then FAILED with no packet sent', async () => {
    const loader = plugLoader({ faults: { refuseStarts: Infinity } });
    const dt = await recordOf(loader.info.path);
    const times: number[] = [];
    const write = loader.onFeatureWrite.bind(loader);
    // The wrapper notes the clock time and then returns what the original handler returns, so the
    // boot loader behaves as before. It calls the bound original saved above; calling the property
    // itself would recurse.
    loader.onFeatureWrite = (b) => (times.push(Date.now()), write(b));
    const { result } = await runUsb(createUsbRfUpgrader(dt), fileOf(64));
    expect(result).toBe(UpgradeResult.FAILED);
    // Byte 1 is c0 in a start frame. Exactly ten writes, all of them starts, also prove that
    // neither a packet nor a verify went out.
    expect(loader.writes.map((w) => w[1])).toEqual(new Array(10).fill(0xc0));
    // slice(1) shifts the index by one, so times[i] is the try before t.
    const gaps = times.slice(1).map((t, i) => t - times[i]!);
    // each try: 10 ms before the write, 10 ms before the read, then the 1000 ms wait
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(1020);
    for (const gap of gaps) expect(gap).toBeLessThan(1040);
  });

  it('sends packet 0 1000 ms after the accepted try', async () => {
    const loader = plugLoader({ faults: { refuseStarts: 2 } });
    const dt = await recordOf(loader.info.path);
    const times: number[] = [];
    const write = loader.onFeatureWrite.bind(loader);
    loader.onFeatureWrite = (b) => (times.push(Date.now()), write(b));
    const { result } = await runUsb(createUsbRfUpgrader(dt), fileOf(64 * 2));
    expect(result).toBe(UpgradeResult.SUCCESS);
    // Two starts are refused and the third is accepted, so writes 0 to 2 are starts and write 3 is
    // packet 0.
    expect(loader.writes.map((w) => w[1]).slice(0, 3)).toEqual([0xc0, 0xc0, 0xc0]);
    // the third start, its read 10 ms later, 1000 ms, then packet 0 after its own 10 ms
    const gap = times[3]! - times[2]!;
    // The bounds equal those between refused tries because the 1000 ms wait also follows the
    // accepted one; without it the gap would be about 20 ms.
    expect(gap).toBeGreaterThanOrEqual(1020);
    expect(gap).toBeLessThan(1040);
  });

  it.each([
    ['a dropped packet', { dropPacket: 1 }],
    ['another verify byte', { verifyByte: 5 }],
    ['a silent boot loader', { silent: true }],
  ])('%s gives FAILED though every packet was sent', async (_n, faults) => {
    const loader = plugLoader({ faults });
    const dt = await recordOf(loader.info.path);
    const { result } = await runUsb(createUsbRfUpgrader(dt), fileOf(64 * 3));
    expect(result).toBe(UpgradeResult.FAILED);
    // Three packets taken and one verify place the failure at the verify step, and show that the
    // verify is not repeated.
    expect(loader.flash.packetsTaken).toBe(3);
    expect(loader.flash.verifies).toBe(1);
  });

  it.each([
    ['a part of 64 bytes', 64],
    ['a part of 65 bytes', 65],
  ])('%s: every packet goes out as it is, the last one padded by the HID layer', async (_n, partLength) => {
    const loader = plugLoader();
    const dt = await recordOf(loader.info.path);
    const file = fileOf(partLength);
    expect((await runUsb(createUsbRfUpgrader(dt), file)).result).toBe(UpgradeResult.SUCCESS);
    // The first write is the only start, since it is accepted at once, and the last is the verify;
    // what lies between are the packets.
    const packets = loader.writes.slice(1, -1);
    expect(packets).toHaveLength(Math.ceil(partLength / 64));
    const last = packets.at(-1)!;
    // A remainder of 0 means a full last packet, hence the fallback to 64: 65 bytes leave 1 and 64
    // bytes leave 64.
    const lastLength = partLength % 64 || 64;
    expect(hex(last.subarray(0, lastLength))).toBe(hex(file.subarray(OFFSET + 64 * (packets.length - 1))));
    expect(last.subarray(lastLength).every((b) => b === 0)).toBe(true);
    // start and verify of the base layout: count and length, then count, sum and length
    const sum = file.subarray(OFFSET).reduce((a, b) => a + b, 0);
    // Numbers go out low byte first; a part of 65 bytes gives ba c0 02 00 41 00 00 00.
    expect(hex(loader.writes[0]!.subarray(0, 8))).toBe(
      hex([0xba, 0xc0, packets.length, 0, partLength, 0, 0, 0]),
    );
    // The byte sum is sent low byte first too: 64 bytes of the pattern add up to 7392, or 1ce0,
    // and appear as e0 1c.
    const verify = loader.writes.at(-1)!;
    expect(hex(verify.subarray(0, 12))).toBe(
      hex([0xba, 0xc2, packets.length, 0, sum & 0xff, sum >> 8, 0, 0, partLength, 0, 0, 0]),
    );
  });

  it('reports progress at most every 50 ms, 0 first and 1 last', async () => {
    const loader = plugLoader();
    const dt = await recordOf(loader.info.path);
    const seen: [number, number][] = [];
    const { result } = await runUsb(createUsbRfUpgrader(dt), fileOf(64 * 40), (p) =>
      seen.push([Date.now(), p]),
    );
    expect(result).toBe(UpgradeResult.SUCCESS);
    expect([seen[0]![1], seen.at(-1)![1]]).toEqual([0, 1]);
    // The first 0 and the final 1 are left out, because forced reports may come closer than 50 ms
    // to their neighbours.
    const middle = seen.slice(1, -1);
    // Forty packets about 10 ms apart last some 400 ms, enough for several reports at 50 ms
    // spacing; the low bound leaves slack.
    expect(middle.length).toBeGreaterThan(3);
    for (let i = 1; i < middle.length; i++)
      expect(middle[i]![0] - middle[i - 1]![0]).toBeGreaterThanOrEqual(50);
    expect(middle.every(([, p]) => p >= 0 && p < 1)).toBe(true);
  });

  it('throttles progress into 0..1: forced values always pass, no callback gives no throttle', async () => {
    const loader = plugLoader();
    const upgrader = createUsbRfUpgrader(await recordOf(loader.info.path));
    const seen: number[] = [];
    const report = upgrader.___createProgressCallback((p) => seen.push(p))!;
    // Step by step: -0.5 is forced and clamped to 0, 0.5 comes too soon and is dropped, and 0.7
    // passes because it is forced. After 50 ms the 2 passes, clamped to 1, and 0.9 right behind it
    // is dropped.
    report(-0.5, true);
    report(0.5);
    report(0.7, true);
    await clock.advance(50);
    report(2);
    report(0.9);
    expect(seen).toEqual([0, 0.7, 1]);
    expect(upgrader.___createProgressCallback(undefined)).toBeUndefined();
    upgrader.destory();
  });

  it('unplugged mid-transfer: the run ends at once, nothing more is sent, no lock is held, the boot upgrader is gone', async () => {
    const loader = plugLoader({ faults: { unplugAtPacket: 2 } });
    const dt = await recordOf(loader.info.path);
    // The spy still calls the real method; it is there to record the object the method ran on,
    // because the upgrader for the boot interface is created inside the run and is not returned.
    const flash = vi.spyOn(UsbRfUpgrader.prototype, '___upgradeFirmware');
    const upgrader = createUsbRfUpgrader(dt);
    // runUsb is not used here: it would release the outer upgrader before the test could look at
    // the state the failure left.
    const run = upgrader.upgrade_usb(fileOf(64 * 10), OFFSET, 10);
    // The rejection is turned into a plain value, so clock.run hands back the error as a result to
    // examine.
    const outcome = await clock.run(
      run.then(
        () => 'resolved',
        (e: unknown) => e,
      ),
      20_000,
    );
    // the error of the HID layer reaches the caller; the boot-interface upgrader is torn down already
    expect(outcome.value).toBeInstanceOf(Error);
    const bootUpgrader = flash.mock.contexts[0] as UsbRfUpgrader;
    expect(bootUpgrader).not.toBe(upgrader);
    // This is checked before the outer upgrader is released below, so the teardown must have come
    // from the failed run itself.
    expect(bootUpgrader.isDestroyed).toBe(true);
    upgrader.destory();
    const writesAtUnplug = loader.writes.length;
    // A loop that still ran would have written again within these 200 ms, since packets follow
    // each other by about 10 ms.
    await clock.advance(200);
    expect(loader.writes.length).toBe(writesAtUnplug);
    // start, packets 0 and 1, and packet 2 under way
    expect(writesAtUnplug).toBe(4);
    expect(VendorDevice.exclusiveCommunicationWaiting(`path:${loader.info.path}`)).toBe(0);
  });
});
