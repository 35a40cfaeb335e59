// The screen controller, its flash data and the light controller through the real wire: our upgraders, the
// stand-in bridge and a simulated device carrying these parts on its vendor interface.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimLightController, type SimLightFaults } from '../../../sim/devices/boot/SimLightController.js';
import { SimScreenController, type SimScreenFaults } from '../../../sim/devices/boot/SimScreenController.js';
import type { SimVendorPart } from '../../../sim/devices/boot/bootWire.js';
import { SimVendorDevice } from '../../../sim/devices/vendor/SimVendorDevice.js';
import { SimVendorPeer } from '../../../sim/devices/vendor/SimVendorPeer.js';
import { advanceWithIo } from '../../../test/advanceWithIo.js';
import { hex } from '../../../test/hex.js';
import { managerOnWire } from '../../../test/managerOnWire.js';
import { wireClock, type WireClock } from '../../../test/wireClock.js';
import { DeviceManager } from '../../device/discovery/DeviceManager.js';
import { createMledUpgrader } from '../../device/keyboard/createMledUpgrader.js';
import { createOledFlashUpgrader } from '../../device/keyboard/createOledFlashUpgrader.js';
import { connectedDeviceTypes } from '../../device/link/records/connectedDeviceTypes.js';
import { UpgradeResult } from '../../device/link/UpgradeResult.js';

/**
 * The id the simulated peer answers with. It is also given to the simulated vendor device, so both
 * sides of one plug agree.
 */
const ID = 5207;
const START = 65536;
/**
 * Counted up for each plug, so every simulated device gets a path of its own and findByPath cannot
 * return the record of a device plugged earlier.
 */
let serial = 0;
let clock: WireClock;

const wire = managerOnWire({ manager: () => new DeviceManager({ isDesktopBuild: true }) });

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  clock = wireClock(wire.client());
});
// This also undoes the spy that one test puts on an upgrader's own method, besides the silenced
// console.warn.
afterEach(() => vi.restoreAllMocks());

/**
 * Byte i is (i * seed + 11) & 0xff. With seed 5, 65536 * 5 is a multiple of 256, so file[START] is
 * 11, and the packets 64, 128 and 192 bytes further on begin with 75, 139 and 203. None of these
 * equals a command byte, so a packet can be told from a command by its first byte. An odd seed
 * repeats the pattern after 256 bytes, which is four packets.
 */
function bytesOf(length: number, seed = 5): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i * seed + 11) & 0xff);
}

/** A device with the part on its vendor interface; every command it takes is stamped with the fake time. */
async function plugWith<P extends SimVendorPart>(part: P) {
  const peer = new SimVendorPeer(ID);
  peer.parts.push(part);
  const at: number[] = [];
  // Bound before the property is replaced: the wrapper needs the former method with its this, and
  // reading peer.handle inside the wrapper would call the wrapper itself without end.
  const handle = peer.handle.bind(peer);
  peer.handle = (cmd) => (at.push(Date.now()), handle(cmd));
  // Plugged only after the wrapper is in place, so that the very first command is stamped too and
  // the list of times matches the list of commands index by index.
  const sim = wire.plug(new SimVendorDevice({ path: `scr-kb-${++serial}`, id: ID, productId: 0x4070, peer }));
  expect(await advanceWithIo(3000, () => connectedDeviceTypes.findByPath(sim.info.path) !== undefined)).toBe(
    true,
  );
  const dt = connectedDeviceTypes.findByPath(sim.info.path)!;
  // The first command belongs to the identification at plug-in, before any upgrader exists, so it
  // is dropped here and from the times below alike. Both are functions because the lists go on
  // growing during a test.
  const taken = () => sim.commands.slice(1);
  return { part, sim, dt, taken, at: () => at.slice(1) };
}

/**
 * The limit is in fake milliseconds and leaves room for the slowest run here, five boot queries a
 * good 3 seconds apart.
 */
const run = async <T>(p: Promise<T>) => (await clock.run(p, 120_000)).value;

/** Gaps between the fake times of the commands whose first byte is `cmd`. */
function gapsOf(cmds: Uint8Array[], times: number[], cmd: number): number[] {
  // The index i picks the time of the same command, so both lists must have been cut at the same
  // place. n matching commands give n - 1 gaps; fewer than two give an empty list, over which a
  // loop of expectations checks nothing, so the callers pin the number of commands separately.
  const t = cmds.flatMap((c, i) => (c[0] === cmd ? [times[i]!] : []));
  return t.slice(1).map((v, i) => v - t[i]!);
}

describe('the screen controller', () => {
  const screen = (faults: Partial<SimScreenFaults> = {}) => plugWith(new SimScreenController(faults));

  it('writes the firmware from byte 65536 on: one packet for one byte more, progress 0 first and 1 last', async () => {
    const { part, dt, taken } = await screen();
    // One byte past the start offset leaves a firmware part of a single byte, the smallest that is
    // accepted.
    const file = bytesOf(START + 1);
    const progress: number[] = [];
    const up = createOledFlashUpgrader(dt);
    expect(await run(up.upgradeOled(file, (p) => progress.push(p)))).toBe(UpgradeResult.SUCCESS);
    up.destory();
    // Compared over the firmware's own length only, so whatever the controller's image holds
    // behind it does not matter.
    expect(hex(part.image!.subarray(0, 1))).toBe(hex(file.subarray(START)));
    // Entry, query, start, the packet, verify. Packets carry no command byte, so the packet shows
    // up as its first data byte, here 11.
    expect(taken().map((c) => c[0])).toEqual([0x30, 0xb0, 0x31, file[START], 0xb1]);
    expect(progress).toEqual([0, 0, 1]);
  });

  it('writes a fixture image whole', async () => {
    const { part, dt } = await screen();
    // 64 * 5 + 9 = 329 bytes make six packets, the last of them carrying only 9 bytes of firmware.
    const file = bytesOf(START + 64 * 5 + 9);
    const up = createOledFlashUpgrader(dt);
    expect(await run(up.upgradeOled(file))).toBe(UpgradeResult.SUCCESS);
    up.destory();
    expect(hex(part.image!.subarray(0, 64 * 5 + 9))).toBe(hex(file.subarray(START)));
  });

  it('answers FILE_ERROR with nothing sent for exactly 65536 bytes', async () => {
    const { dt, taken } = await screen();
    const up = createOledFlashUpgrader(dt);
    expect(await run(up.upgradeOled(bytesOf(START)))).toBe(UpgradeResult.FILE_ERROR);
    // more packets than the start frame's 16-bit count holds
    expect(await run(up.upgradeOled(new Uint8Array(START + 64 * 65535 + 1)))).toBe(UpgradeResult.FILE_ERROR);
    // empty flash data would announce 0 chunks
    expect(await run(up.upgradeFlash(new Uint8Array(0)))).toBe(UpgradeResult.FILE_ERROR);
    up.destory();
    // Not even the boot entry went out: the length is judged before the device is touched, so a
    // refused file leaves the keyboard in its main firmware.
    expect(taken()).toHaveLength(0);
  });

  it('queries five times 3000 ms apart, then ENTER_BOOT_FAILED; a later query that shows boot goes on', async () => {
    const never = await screen({ neverEnters: true });
    const up = createOledFlashUpgrader(never.dt);
    expect(await run(up.upgradeOled(bytesOf(START + 64)))).toBe(UpgradeResult.ENTER_BOOT_FAILED);
    up.destory();
    expect(never.taken().map((c) => c[0])).toEqual([0x30, 0xb0, 0xb0, 0xb0, 0xb0, 0xb0]);
    const times = never.at();
    // the wait comes before each query: 3000 ms, 10 ms before the write, 100 ms before the read
    expect(times[1]! - times[0]!).toBeGreaterThanOrEqual(3010);
    // From query to query the read wait of the earlier one counts as well: 3000 + 10 + 100 = 3110
    // ms. The entry frame sets no such read wait before the first query, hence the lower bound of
    // 3010 above.
    for (const gap of gapsOf(never.taken(), times, 0xb0)) expect(Math.abs(gap - 3110)).toBeLessThanOrEqual(5);

    const late = await screen({ enterAfterQueries: 3 });
    const up2 = createOledFlashUpgrader(late.dt);
    expect(await run(up2.upgradeOled(bytesOf(START + 64)))).toBe(UpgradeResult.SUCCESS);
    up2.destory();
    // Three queries show no boot and the fourth does, still within the five allowed.
    expect(late.part.queries).toBe(4);
  });

  it.each([
    ['another verify byte', { verifyByte: 2 }],
    ['a dropped packet', { dropPacket: 0 }],
  ])('%s gives FAILED, with progress 1 after the verify', async (_n, faults) => {
    const { dt } = await screen(faults);
    const progress: number[] = [];
    const up = createOledFlashUpgrader(dt);
    expect(await run(up.upgradeOled(bytesOf(START + 128), (p) => progress.push(p)))).toBe(
      UpgradeResult.FAILED,
    );
    up.destory();
    // Progress 1 therefore says that the verify is over, not that it passed; only the result tells
    // success.
    expect(progress.at(-1)).toBe(1);
  });

  it('goes on with the packets whatever the start write answers', async () => {
    const { part, dt, taken } = await screen();
    const up = createOledFlashUpgrader(dt);
    // The replaced method is the one that writes the start frame, which is why 0x31 is absent from
    // the commands below. Its false is not acted on, and FAILED comes from the verify at the end.
    vi.spyOn(up, '___checkIsCanStartUpgrade').mockResolvedValue(false);
    const file = bytesOf(START + 64);
    expect(await run(up.upgradeOled(file))).toBe(UpgradeResult.FAILED);
    up.destory();
    // the packet and the verify went out all the same; without a start the controller kept nothing
    expect(taken().map((c) => c[0])).toEqual([0x30, 0xb0, file[START], 0xb1]);
    expect(part.image).toBeUndefined();
  });

  it('writes flash data whole in chunks kept by index; a refused announce sends no chunk', async () => {
    const { part, dt, taken } = await screen();
    // 169 bytes at 56 a chunk give ceil(169 / 56) = 4 chunks: three full ones and one of a single
    // byte.
    const data = bytesOf(56 * 3 + 1, 3);
    const up = createOledFlashUpgrader(dt);
    expect(await run(up.upgradeFlash(data))).toBe(UpgradeResult.SUCCESS);
    expect(part.announced).toBe(4);
    expect([...part.chunks.keys()]).toEqual([0, 1, 2, 3]);
    expect(part.chunks.get(3)!.length).toBe(1);
    expect(hex(part.flashData())).toBe(hex(data));
    part.faults.refuseAnnounce = true;
    // The commands of the first, successful run are still in the list, so the second run is looked
    // at from this point on.
    const before = taken().length;
    expect(await run(up.upgradeFlash(data))).toBe(UpgradeResult.FAILED);
    up.destory();
    expect(
      taken()
        .slice(before)
        .map((c) => c[0]),
    ).toEqual([0xb2]);
  });
});

describe('the light controller', () => {
  const light = (faults: Partial<SimLightFaults> = {}) => plugWith(new SimLightController(faults));

  it('writes the firmware from byte 65536 on, a fixture image whole; no final 1 of its own', async () => {
    const { part, dt, taken } = await light();
    // 194 bytes of firmware make four packets, the last with 2 bytes; their first bytes are 11,
    // 75, 139 and 203.
    const file = bytesOf(START + 64 * 3 + 2);
    const progress: number[] = [];
    const up = createMledUpgrader(dt);
    expect(await run(up.upgrade_mled(file, (p) => progress.push(p)))).toBe(UpgradeResult.SUCCESS);
    up.destory();
    expect(hex(part.image!.subarray(0, 64 * 3 + 2))).toBe(hex(file.subarray(START)));
    expect(taken().map((c) => c[0])).toEqual([
      0x40,
      0xc0,
      0x41,
      file[START],
      file[START + 64],
      file[START + 128],
      file[START + 192],
      0xc1,
    ]);
    // Fractions of the form k / count end at 3/4 for four packets, so a caller that wants to show
    // completion has to do it from the result.
    expect(progress.includes(1)).toBe(false);
  });

  it('answers FILE_ERROR with nothing sent for exactly 65536 bytes', async () => {
    const { dt, taken } = await light();
    const up = createMledUpgrader(dt);
    expect(await run(up.upgrade_mled(bytesOf(START)))).toBe(UpgradeResult.FILE_ERROR);
    expect(await run(up.upgrade_mled(new Uint8Array(START + 64 * 65535 + 1)))).toBe(UpgradeResult.FILE_ERROR);
    up.destory();
    expect(taken()).toHaveLength(0);
  });

  it('ENTER_BOOT_FAILED when the main firmware answers its queries (00 01), five of them 100 ms apart', async () => {
    // The answer 00 01 is what mledIsInBoot turns down: byte 0 is not C0 and byte 1 is 1. A reply
    // with another byte 1 would count as boot.
    const { dt, taken } = await light({ neverEnters: true });
    const up = createMledUpgrader(dt);
    expect(await run(up.upgrade_mled(bytesOf(START + 64)))).toBe(UpgradeResult.ENTER_BOOT_FAILED);
    up.destory();
    expect(taken().map((c) => c[0])).toEqual([0x40, 0xc0, 0xc0, 0xc0, 0xc0, 0xc0]);
  });

  it('tries the verify five times 500 ms apart: late success counts, none in five is FAILED', async () => {
    const late = await light({ verifyLate: 2 });
    const up = createMledUpgrader(late.dt);
    expect(await run(up.upgrade_mled(bytesOf(START + 64)))).toBe(UpgradeResult.SUCCESS);
    up.destory();
    // Two verifies miss and the third succeeds, which ends the tries early.
    expect(late.part.verifies).toBe(3);

    const wrong = await light({ verifyByte: 3 });
    const up2 = createMledUpgrader(wrong.dt);
    expect(await run(up2.upgrade_mled(bytesOf(START + 64)))).toBe(UpgradeResult.FAILED);
    up2.destory();
    // Five tries leave four gaps for the loop below to measure.
    expect(wrong.part.verifies).toBe(5);
    // 500 ms, then 10 ms before the write and 10 ms before the read
    for (const gap of gapsOf(wrong.taken(), wrong.at(), 0xc1))
      expect(Math.abs(gap - 520)).toBeLessThanOrEqual(5);
  });
});
