// Each mouse family as discovery finds it: plugged into the stand-in bridge, identified by the id it
// reports, built by its company's registry (test registrations under the catalog names) or by its
// boot-mode help name, and read whole by its protocol class.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SimCh585Mouse, type SimCh585Kind } from '../../../../sim/devices/mouse/SimCh585Mouse.js';
import { SimCommonMouse } from '../../../../sim/devices/mouse/SimCommonMouse.js';
import type { SimMousePeer } from '../../../../sim/devices/mouse/SimMousePeer.js';
import { SimReceiver } from '../../../../sim/devices/vendor/SimReceiver.js';
import { SimVendorDevice } from '../../../../sim/devices/vendor/SimVendorDevice.js';
import { advanceWithIo } from '../../../../test/advanceWithIo.js';
import { storeOnWire } from '../../../../test/storeOnWire.js';
import type { DeviceClass } from '../../discovery/DeviceObject.js';
import { deviceModuleRegistry } from '../../discovery/deviceModuleRegistry.js';
import { upgradeManagerSeam } from '../../discovery/seams/upgradeManagerSeam.js';
import { CapabilityMouse } from './CapabilityMouse.js';
import { Ch585Mouse } from './Ch585Mouse.js';
import { CommonMouse } from './CommonMouse.js';
import { HelpMouse } from './help/HelpMouse.js';
import { MagnetButtonMouse } from './MagnetButtonMouse.js';
import { MagneticMouse } from './MagneticMouse.js';
import { Mouse8K } from './Mouse8K.js';
import type { MouseDevice } from './MouseDevice.js';

interface Family {
  family: string;
  company: string;
  name: string;
  id: number;
  vendorId: number;
  productId: number;
  Mouse: typeof MouseDevice;
  /**
   * A factory and not an instance, so each test starts with a fresh peer and an empty command log.
   */
  peer: () => SimMousePeer;
}

/**
 * Returns a factory, so the simulated mouse is not built until a test calls peer().
 */
const ch585 = (id: number, kind: SimCh585Kind) => () => new SimCh585Mouse({ id, kind });
/**
 * The first two rows share company, name and ids and differ in the class and the simulated peer.
 * Each test must therefore register its own class before plugging in, and the rows cannot run side
 * by side.
 */
const families: Family[] = [
  {
    family: 'first',
    company: 'orrvik',
    name: 'MsOrrvik8K',
    id: 1001,
    vendorId: 0x3151,
    productId: 0x4035,
    Mouse: CommonMouse,
    peer: () => new SimCommonMouse({ id: 1001 }),
  },
  {
    family: '8000 Hz',
    company: 'orrvik',
    name: 'MsOrrvik8K',
    id: 1001,
    vendorId: 0x3151,
    productId: 0x4035,
    Mouse: Mouse8K,
    peer: () => new SimCommonMouse({ id: 1001, kind: '8k' }),
  },
  {
    family: 'CH585',
    company: 'quenby',
    name: 'MsCh585Pro',
    id: 2263,
    vendorId: 0x347a,
    productId: 0x6101,
    Mouse: Ch585Mouse,
    peer: ch585(2263, 'ch585'),
  },
  {
    family: 'magnetic',
    company: 'orrvik',
    name: 'MsMagnetHall',
    id: 1003,
    vendorId: 0x3151,
    productId: 0x5009,
    Mouse: MagneticMouse,
    peer: ch585(1003, 'magnetic'),
  },
  {
    family: 'capability',
    company: 'varn88',
    name: 'MsCapPro',
    id: 2271,
    vendorId: 0x39ab,
    productId: 0x6201,
    Mouse: CapabilityMouse,
    peer: ch585(2271, 'capability'),
  },
  {
    family: 'magnetic-button',
    company: 'varn88',
    name: 'MsMagBtn',
    id: 2272,
    vendorId: 0x374a,
    productId: 0xa354,
    Mouse: MagnetButtonMouse,
    peer: ch585(2272, 'magnetButton'),
  },
];

const registered: (() => void)[] = [];
/**
 * Puts a test class under a catalog name in the company's registry. The company must already have
 * a registry, since the lookup is asserted and not checked.
 */
function register(company: string, name: string, Mouse: typeof MouseDevice) {
  const registry = deviceModuleRegistry.get(company)!;
  const before = registry.get(name);
  // The registry holds async loaders, not classes, so the class is wrapped in one that resolves at
  // once.
  registry.set(name, async () => Mouse as unknown as DeviceClass);
  registered.push(() => (before ? registry.set(name, before) : registry.delete(name)));
}
afterAll(() => {
  for (const undo of registered.splice(0)) undo();
});

/**
 * Devices handed to the rescue, in order of arrival; the boot-mode test waits on this list.
 */
const rescued: unknown[] = [];
/**
 * Counts across all tests to keep every path different. The path is the store's key, or part of it
 * behind a receiver, so a repeated one could find an earlier test's mouse.
 */
let serial = 0;
beforeAll(() => {
  // Only enterRescue is replaced; the other members of the seam are carried over by the spread.
  upgradeManagerSeam.set({
    ...upgradeManagerSeam.get(),
    enterRescue: (device: unknown) => void rescued.push(device),
  });
});
afterAll(() => upgradeManagerSeam.set(undefined));
const wire = storeOnWire();

const mouseAt = (key: string) => wire.store().devices.get(key) as MouseDevice | undefined;
/** The object under the key once its start-up read has filled its state. */
async function readWhole(key: string): Promise<MouseDevice> {
  // An empty uiLoads alone proves little, because it is also empty before the first task starts.
  // The levels and the light begin as [] and undefined, so both being filled shows that the read
  // has got that far.
  const done = () => {
    const m = mouseAt(key);
    return m !== undefined && m.dpis.length > 0 && m.uiLoads.size === 0 && m.light !== undefined;
  };
  // The limit makes a read that never completes fail here, and not later on a missing field.
  expect(await advanceWithIo(10_000, done)).toBe(true);
  return mouseAt(key)!;
}

describe.each(families)('a mouse of the $family family', (f) => {
  it('wired: identified, built by its protocol class and read whole', async () => {
    register(f.company, f.name, f.Mouse);
    const peer = f.peer();
    const sim = wire.plug(
      new SimVendorDevice({
        path: `ms-${++serial}`,
        id: f.id,
        peer,
        vendorId: f.vendorId,
        productId: f.productId,
      }),
    );
    const mouse = await readWhole(sim.info.path);
    // Compares the constructor itself, because instanceof would also accept a subclass, as
    // HelpMouse is of CommonMouse.
    expect(mouse.constructor).toBe(f.Mouse);
    expect(mouse.deviceType.id).toBe(f.id);
    expect(mouse.usbVersion).toBeDefined();
    // The field starts at 125, so 1000 cannot be the untouched default.
    expect(mouse.reportRate).toBe(1000);
    // Looks at the peer's own log, so the command must really have reached the simulated mouse;
    // how often it was sent is left open.
    expect(peer.commands.filter((c) => c[0] === 0x8f).length).toBeGreaterThan(0);
  });
});

describe('behind the simulated receiver', () => {
  // Picked by position: 0 is the first family and 3 the magnetic one, so reordering the table
  // changes what is tested here.
  it.each([families[0]!, families[3]!])('a mouse of the $family family is read whole', async (f) => {
    // Needed again for the first family: the 8000 Hz row has since put its own class under the
    // same name.
    register(f.company, f.name, f.Mouse);
    const peer = f.peer();
    const rx = wire.plug(new SimReceiver({ path: `rx-${++serial}`, receiverId: 0x5007, mouse: peer }));
    // Behind a receiver the key joins the mouse id and the receiver's path. When the whole file
    // runs in order, six wired mice have used serials 1 to 6, so the first key here is
    // "1001-rx-7".
    const mouse = await readWhole(`${f.id}-${rx.info.path}`);
    expect(mouse.constructor).toBe(f.Mouse);
    expect(mouse.CONNECT).toBe('24g');
    expect(mouse.usbVersion).toBeDefined();
  });
});

describe('in boot mode', () => {
  // No class is registered in this test, so the help class has to come from discovery itself.
  it('a mouse whose boot loader shows is built by its help class and handed to the rescue', async () => {
    const sim = wire.plug(
      new SimVendorDevice({
        path: `boot-${++serial}`,
        id: 0,
        productId: 0x403b,
        usage: 1,
        usagePage: 0xff01,
        interfaceNumber: 0,
        reports: [{ reportId: 0, inputLength: 64, outputLength: 64, featureLength: 64 }],
      }),
    );
    // Waits for the rescue stub and not through readWhole, since a mouse in its boot loader is not
    // expected to fill its levels or light.
    expect(await advanceWithIo(5000, () => rescued.length > 0)).toBe(true);
    const mouse = mouseAt(sim.info.path);
    expect(mouse).toBeInstanceOf(HelpMouse);
    // Checks identity: the rescue must get the very object the store holds, not a second one built
    // for the same device.
    expect(rescued.at(-1)).toBe(mouse);
    // MouseDevice answers false here, so true shows that the help class's override is in effect.
    expect(await mouse!.getDeviceIsBoot()).toBe(true);
  });
});
