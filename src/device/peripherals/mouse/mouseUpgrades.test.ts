// The main-part upgrade of each mouse family through the real wire: the mouse object, the upgrader its
// family builds, the stand-in bridge with the device manager, and the mouse's simulated boot loader.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimHidInterface } from '../../../../sim/bridge/SimHidInterface.js';
import { SimRfBootPart } from '../../../../sim/devices/boot/SimRfBootPart.js';
import { SimCh585Mouse } from '../../../../sim/devices/mouse/SimCh585Mouse.js';
import { SimCommonMouse } from '../../../../sim/devices/mouse/SimCommonMouse.js';
import type { SimMousePeer } from '../../../../sim/devices/mouse/SimMousePeer.js';
import { SimVendorDevice } from '../../../../sim/devices/vendor/SimVendorDevice.js';
import { advanceWithIo } from '../../../../test/advanceWithIo.js';
import { hex } from '../../../../test/hex.js';
import { managerOnWire } from '../../../../test/managerOnWire.js';
import { wireClock, type WireClock } from '../../../../test/wireClock.js';
import { DeviceManager } from '../../discovery/DeviceManager.js';
import { connectedDeviceTypes } from '../../link/records/connectedDeviceTypes.js';
import { UpgradeResult } from '../../link/UpgradeResult.js';
import { Ch585Mouse } from './Ch585Mouse.js';
import { CommonMouse } from './CommonMouse.js';
import { MagneticMouse } from './MagneticMouse.js';
import { Mouse8K } from './Mouse8K.js';
import type { MouseDevice } from './MouseDevice.js';

/**
 * Shared by both suites below, so each simulated device gets a path of its own and a lookup by
 * path cannot find the record of an earlier test.
 */
let serial = 0;
let clock: WireClock;
const wire = managerOnWire({ manager: () => new DeviceManager({ isDesktopBuild: true }) });
const live: MouseDevice[] = [];
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  clock = wireClock(wire.client());
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its mice, so each is torn down once and the
  // next test starts with none, even after a failed expectation.
  for (const m of live.splice(0)) m.destory();
  vi.restoreAllMocks();
});

function wired<T extends SimHidInterface>(sim: T): T {
  // Gives the simulated device the means to drop off the wire and come back as another interface,
  // which an upgrade through a boot loader needs.
  Object.assign(sim, {
    unplugHandler: (path: string) => wire.unplug(path),
    plugHandler: (iface: SimHidInterface) => wire.plug(iface),
  });
  return wire.plug(sim);
}

const PART = 65;
/**
 * A file with a 65-byte part at `offset`. The part's bytes run 1, 6, 11 and so on, wrapping at 256
 * (index 51 gives 0), and no two are equal, so a lost or shifted byte shows. The filler 0xee does
 * not occur in the part, so reading from a wrong offset shows too.
 */
function fileOf(offset: number): Uint8Array {
  const file = new Uint8Array(offset + PART).fill(0xee, 0, offset);
  for (let i = 0; i < PART; i++) file[offset + i] = (i * 5 + 1) & 0xff;
  return file;
}

// Each row gives the mouse class, a factory for its simulated peer, where the main part starts in
// the file, and the boot entry the simulated device is set up with. The peer is a factory so that
// it is built inside the test.
describe.each([
  ['first family', CommonMouse, () => new SimCommonMouse({ id: 1001 }), 65536, 0x7f],
  ['8000 Hz', Mouse8K, () => new SimCommonMouse({ id: 1001, kind: '8k' }), 20480, 0x7f],
  ['CH585', Ch585Mouse, () => new SimCh585Mouse({ id: 1001 }), 20480, 0x7f],
  ['magnetic', MagneticMouse, () => new SimCh585Mouse({ id: 1001, kind: 'magnetic' }), 20480, 0xf3],
] as const)('the %s', (_name, Mouse, peer: () => SimMousePeer, offset, entry) => {
  it(`flashes its main part from ${offset} through boot entry ${entry.toString(16)}`, async () => {
    const sim = wired(
      new SimVendorDevice({
        path: `ms-up-${++serial}`,
        id: 1001,
        productId: 0x4035,
        peer: peer(),
        usbBoot: { entry },
      }),
    );
    // The record appears only after the manager has dealt with the plugged device; the `!` on the
    // lookup below relies on this wait.
    expect(
      await advanceWithIo(3000, () => connectedDeviceTypes.findByPath(sim.info.path) !== undefined),
    ).toBe(true);
    const mouse = new Mouse(connectedDeviceTypes.findByPath(sim.info.path)!);
    // Registered before the upgrade runs, so that the teardown reaches the mouse even when the
    // upgrade fails.
    live.push(mouse);
    const file = fileOf(offset);
    const progress: number[] = [];
    const { value } = await clock.run(
      mouse.upgrade(file, (p) => progress.push(p)),
      40_000,
    );
    expect(value).toBe(UpgradeResult.SUCCESS);
    expect(hex(sim.usbBoot!.loader.image!.subarray(0, PART))).toBe(hex(file.subarray(offset)));
    // The two ends alone prove no success, since `upgradeUsbPart` reports 1 after a failed run as
    // well; the result and image checks above do that.
    expect([progress[0], progress.at(-1)]).toEqual([0, 1]);
  });
});

describe.each([
  ['8000 Hz', Mouse8K, () => new SimCommonMouse({ id: 1001, kind: '8k' }), 0xf8],
  ['magnetic', MagneticMouse, () => new SimCh585Mouse({ id: 1001, kind: 'magnetic' }), 0x7f],
] as const)('the %s', (_name, Mouse, peer: () => SimMousePeer, entry) => {
  it('finds itself again and flashes its wireless part from 65536 in place', async () => {
    // Kept in a variable because the written image is read from this part at the end; it joins the
    // peer's parts before the device is plugged in.
    const rf = new SimRfBootPart({ entry });
    const mousePeer = peer();
    mousePeer.parts.push(rf);
    const sim = wired(
      new SimVendorDevice({ path: `ms-rf-${++serial}`, id: 1001, productId: 0x4035, peer: mousePeer }),
    );
    expect(
      await advanceWithIo(3000, () => connectedDeviceTypes.findByPath(sim.info.path) !== undefined),
    ).toBe(true);
    const mouse = new Mouse(connectedDeviceTypes.findByPath(sim.info.path)!);
    live.push(mouse);
    const file = fileOf(65536);
    const { value } = await clock.run(mouse.rfUpgrade(file), 60_000);
    expect(value).toBe(UpgradeResult.SUCCESS);
    // The whole image is compared here, not just its first 65 bytes, so surplus bytes would fail
    // as well.
    expect(hex(rf.image!)).toBe(hex(file.subarray(65536)));
  });
});
