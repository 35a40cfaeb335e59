// The USB-part upgrade of a screen receiver through the real wire: the receiver object, the upgrader it
// builds, the stand-in bridge with the device manager, and the receiver's simulated boot loader.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimHidInterface } from '../../../../sim/bridge/SimHidInterface.js';
import { SimReceiver } from '../../../../sim/devices/vendor/SimReceiver.js';
import { advanceWithIo } from '../../../../test/advanceWithIo.js';
import { hex } from '../../../../test/hex.js';
import { managerOnWire } from '../../../../test/managerOnWire.js';
import { wireClock, type WireClock } from '../../../../test/wireClock.js';
import { DeviceManager } from '../../discovery/DeviceManager.js';
import { connectedDeviceTypes } from '../../link/records/connectedDeviceTypes.js';
import type { DongleDeviceType } from '../../link/records/DongleDeviceType.js';
import { dongleByPath } from '../../link/records/linkRegistries.js';
import { UpgradeResult } from '../../link/UpgradeResult.js';
import type { Tq24GDongle } from '../../link/vendor/Tq24GDongle.js';
import { ScreenReceiver } from './ScreenReceiver.js';

/**
 * Number in the path of each simulated receiver (`rx-up-1`, `rx-up-2`). `connectedDeviceTypes` and
 * `dongleByPath` are looked up by path, so a reused path could return the record of an earlier
 * test.
 */
let serial = 0;
let clock: WireClock;
const wire = managerOnWire({ manager: () => new DeviceManager({ isDesktopBuild: true }) });
/**
 * Receivers built by `plugged`. The `afterEach` hook takes them out with `splice(0)`, so each one
 * is destroyed once and the list starts empty for the next test.
 */
const live: ScreenReceiver[] = [];
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  clock = wireClock(wire.client());
});
afterEach(() => {
  for (const rx of live.splice(0)) rx.destory();
  vi.restoreAllMocks();
});

const OFFSET = 20480;
const PART = 65;
/**
 * Builds a file whose first 20480 bytes are all 0xee and whose last 65 count up in threes: 2, 5, 8
 * and so on to 194. No byte of the part equals 0xee, so flashing from a wrong offset shows in the
 * comparison.
 */
function fileOf(): Uint8Array {
  const file = new Uint8Array(OFFSET + PART).fill(0xee, 0, OFFSET);
  for (let i = 0; i < PART; i++) file[OFFSET + i] = (i * 3 + 2) & 0xff;
  return file;
}

/** A receiver with a boot loader, identified by the device manager, and our object for it. */
async function plugged(neverEnters = false) {
  const sim = new SimReceiver({
    path: `rx-up-${++serial}`,
    receiverId: 1002,
    productId: 0x5040,
    usbBoot: { neverEnters },
  });
  // Both handlers must be in place before `wire.plug(sim)`, so that the simulator can leave and
  // rejoin the same wire.
  Object.assign(sim, {
    unplugHandler: (path: string) => wire.unplug(path),
    plugHandler: (iface: SimHidInterface) => wire.plug(iface),
  });
  wire.plug(sim);
  const found = () => connectedDeviceTypes.findByPath(sim.info.path, 'dongle');
  // Identification runs asynchronously, so up to 3000 ms are advanced until the record exists. The
  // casts below rely on this check.
  expect(await advanceWithIo(3000, () => found() !== undefined)).toBe(true);
  const rx = new ScreenReceiver(found() as DongleDeviceType);
  live.push(rx);
  return { sim, rx, link: dongleByPath.get(sim.info.path) as Tq24GDongle };
}

describe('a screen receiver’s USB part', () => {
  it('is flashed from 20480 through its boot loader', async () => {
    const { sim, rx } = await plugged();
    const file = fileOf();
    const progress: number[] = [];
    const { value } = await clock.run(
      rx.upgrade(file, (p) => progress.push(p)),
      40_000,
    );
    expect(value).toBe(UpgradeResult.SUCCESS);
    // Only the first 65 bytes of the loader's image are compared; whatever follows them is left
    // open.
    expect(hex(sim.usbBoot!.loader.image!.subarray(0, PART))).toBe(hex(file.subarray(OFFSET)));
    // `upgrade` itself reports 0 before and 1 after the run; the values between are not checked.
    expect([progress[0], progress.at(-1)]).toEqual([0, 1]);
  });

  it('that never enters its boot loader fails, and the receiver is polled again', async () => {
    const { rx, link } = await plugged(true);
    const { value } = await clock.run(rx.upgrade(fileOf()), 40_000);
    expect(value).toBe(UpgradeResult.NOT_BOOT);
    // A failed upgrade must leave the link unstopped and with a polling timer set, otherwise the
    // receiver would stay silent after NOT_BOOT.
    expect([link.isForceStop, link.loop24GCheckStatusTimer !== undefined]).toEqual([false, true]);
  });
});
