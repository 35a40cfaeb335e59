// Every mouse, the receiver and the headsets of the catalog as discovery finds them: plugged as their simulated devices
// into the stand-in bridge, identified by the id they report, built as their module's class by the
// registry of their own company, held by the device store and read at start-up.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SimCh585Mouse, type SimCh585Kind } from '../../../sim/devices/mouse/SimCh585Mouse.js';
import { SimCommonMouse } from '../../../sim/devices/mouse/SimCommonMouse.js';
import type { SimMousePeer } from '../../../sim/devices/mouse/SimMousePeer.js';
import { SimHeadset } from '../../../sim/devices/headset/SimHeadset.js';
import { SimSecondGenState } from '../../../sim/devices/headset/SimSecondGenState.js';
import { SimReceiver } from '../../../sim/devices/vendor/SimReceiver.js';
import { RX_GET_LIGHT, RX_USB_VERSION } from '../../../sim/devices/vendor/SimReceiverOwn.js';
import { SimVendorDevice } from '../../../sim/devices/vendor/SimVendorDevice.js';
import { advanceWithIo } from '../../../test/advanceWithIo.js';
import { storeOnWire } from '../../../test/storeOnWire.js';
import type { DeviceObject } from '../discovery/DeviceObject.js';
import { deviceModuleRegistry } from '../discovery/deviceModuleRegistry.js';
import { upgradeManagerSeam } from '../discovery/seams/upgradeManagerSeam.js';
import type { DudevaZeduzAdeVevU2 } from '../peripherals/headset/DudevaZeduzAdeVevU2.js';
import type { MouseDevice } from '../peripherals/mouse/MouseDevice.js';
import type { ReceiverDevice } from '../peripherals/receiver/ReceiverDevice.js';

/**
 * Makes each plugged device's path unique; the store is looked up by that path, so a reused one
 * could return the device of an earlier test.
 */
let serial = 0;
/**
 * Collects each device handed to rescue. It is never cleared, so a rescue in one test also fails
 * the mouse tests that run after it.
 */
const rescued: unknown[] = [];
beforeAll(() => {
  // The current seam is spread first, so only enterRescue is replaced and the other members keep
  // working. The recorder does nothing but note the device.
  upgradeManagerSeam.set({
    ...upgradeManagerSeam.get(),
    enterRescue: (device: unknown) => void rescued.push(device),
  });
});
// Clears the seam once the whole file is done, so the recorder does not outlive these tests.
afterAll(() => upgradeManagerSeam.set(undefined));
const wire = storeOnWire();

/**
 * The store is fetched anew on every call rather than kept, and the result is undefined until
 * discovery has added the device.
 */
const objectAt = (key: string) => wire.store().devices.get(key);
/** The class the registry of the object's own company keeps under its module name. */
async function registeredClassOf(device: DeviceObject) {
  // The company comes from the object's own record, so the class is looked up where that record
  // says it belongs, not where the test expects it.
  const { company, name } = device.deviceType;
  return deviceModuleRegistry.get(company)?.get(name)?.();
}

interface CatalogMouse {
  id: number;
  module: string;
  company: string;
  vendorId: number;
  productId: number;
  peer: () => SimMousePeer;
}
/**
 * Returns a factory instead of a peer: the table is built while the tests are being collected, but
 * each simulated mouse is created inside its own test.
 */
const ch585 = (id: number, kind: SimCh585Kind) => () => new SimCh585Mouse({ id, kind });
const mice: CatalogMouse[] = [
  {
    id: 1001,
    module: 'MsOrrvik8K',
    company: 'orrvik',
    vendorId: 0x3151,
    productId: 0x4035,
    peer: () => new SimCommonMouse({ id: 1001 }),
  },
  {
    id: 1003,
    module: 'MsMagnetHall',
    company: 'orrvik',
    vendorId: 0x3151,
    productId: 0x5009,
    peer: ch585(1003, 'magnetic'),
  },
  {
    id: 2263,
    module: 'MsCh585Pro',
    company: 'quenby',
    vendorId: 0x347a,
    productId: 0x6101,
    peer: ch585(2263, 'ch585'),
  },
  {
    id: 2271,
    module: 'MsCapPro',
    company: 'varn88',
    vendorId: 0x39ab,
    productId: 0x6201,
    peer: ch585(2271, 'capability'),
  },
  {
    id: 2272,
    module: 'MsMagBtn',
    company: 'varn88',
    vendorId: 0x374a,
    productId: 0xa354,
    peer: ch585(2272, 'magnetButton'),
  },
];

describe.each(mice)('the catalog mouse $module of $company', (m) => {
  it('is identified, built as its module by its company registry, held by the store and read', async () => {
    const peer = m.peer();
    // The simulator is given the catalog id to report along with the USB ids. The module and
    // company are left out, so the later checks on them show what discovery worked out.
    const sim = wire.plug(
      new SimVendorDevice({
        path: `ms-${++serial}`,
        id: m.id,
        peer,
        vendorId: m.vendorId,
        productId: m.productId,
      }),
    );
    // True once the start-up read has finished: the store holds the object, resolution levels have
    // arrived, no load is pending and the light is known. The presence check comes first because
    // the mouse is missing during the early polls.
    const read = () => {
      const mouse = objectAt(sim.info.path) as MouseDevice | undefined;
      return (
        mouse !== undefined && mouse.dpis.length > 0 && mouse.uiLoads.size === 0 && mouse.light !== undefined
      );
    };
    // Steps time forward for up to 10,000 ms until read() holds. A false result means the read
    // never completed, so the checks below are not reached with a half-filled object.
    expect(await advanceWithIo(10_000, read)).toBe(true);
    const mouse = objectAt(sim.info.path) as MouseDevice;
    expect([mouse.deviceType.id, mouse.deviceType.company, mouse.deviceType.name]).toEqual([
      m.id,
      m.company,
      m.module,
    ]);
    expect(mouse.constructor.name).toBe(m.module);
    // The name check above cannot tell two classes of one name apart, as with MsMagnetHall;
    // comparing with the class of the mouse's own company can.
    expect(mouse.constructor).toBe(await registeredClassOf(mouse));
    expect(wire.store().detectedDeviceTypes.get(sim.info.path)?.id).toBe(m.id);
    // the start-up read went over the wire: resolution levels, light and the firmware version
    expect(mouse.usbVersion).toBeDefined();
    // An ordinary start must not end in rescue mode, even when the read succeeds afterwards.
    expect(rescued).toEqual([]);
  });
});

describe('the catalog receiver', () => {
  it('is identified, built as the receiver with its own light, held by the store and read', async () => {
    const rx = wire.plug(
      new SimReceiver({ path: `rx-${++serial}`, receiverId: 1002, productId: 0x5040, own: { light: true } }),
    );
    const key = rx.info.path;
    const read = () => {
      const r = objectAt(key) as ReceiverDevice | undefined;
      // While the store has no object, the optional access gives undefined and the first
      // comparison is false, so r.light is not touched too early.
      return r?.usbVersion !== undefined && r.light !== undefined;
    };
    expect(await advanceWithIo(10_000, read)).toBe(true);
    const receiver = objectAt(key) as ReceiverDevice;
    expect(receiver.type).toBe('dongle');
    expect([receiver.deviceType.company, receiver.deviceType.name]).toEqual(['orrvik', 'Dg4821Orrvik']);
    // For the receiver the class name and the registry key differ: the record says Dg4821Orrvik
    // and the class is CommonDg4821.
    expect(receiver.constructor.name).toBe('CommonDg4821');
    expect(receiver.constructor).toBe(await registeredClassOf(receiver));
    // Looks at the first byte of each recorded write, which proves that the version and the light
    // were requested from the device and not merely filled in.
    expect(rx.writes.some((w) => w[0] === RX_USB_VERSION)).toBe(true);
    expect(rx.writes.some((w) => w[0] === RX_GET_LIGHT)).toBe(true);
  });
});

describe('the catalog headsets', () => {
  // one product, two catalog entries: the id the headset reports picks the entry and so the registry
  it.each([
    [1004, 'orrvik'],
    [2281, 'selvin(k)'],
  ])(
    '%i is identified, built as its class by the registry of %s, held by the store and read',
    async (id, company) => {
      // Both rows use the same vendor and product id, so the reported device id is the only thing
      // that can lead to a different company.
      const sim = new SimHeadset({
        family: 'lanxunV2',
        path: `hs-${++serial}`,
        deviceId: id,
        vendorId: 0x3151,
        productId: 0x5081,
        interfaceNumber: 2,
      });
      // the receiver's control interface, as its filter row names it
      Object.assign(sim.info, { usage: 1, usagePage: 0x008c });
      // Constructed for its effect on the simulator, so no reference is kept. It is set up before
      // the plug, because discovery may begin reading from then on.
      new SimSecondGenState(sim);
      wire.plug(sim);
      const key = sim.info.path;
      const read = () => {
        const hs = objectAt(key) as DudevaZeduzAdeVevU2 | undefined;
        // Waits for the exact volume 40 and not just for any value, so a volume field that exists
        // before the read does not end the wait unless it already holds 40.
        return hs?.audioVersion !== undefined && hs.uiLoads.size === 0 && hs.volume === 40;
      };
      expect(await advanceWithIo(10_000, read)).toBe(true);
      const hs = objectAt(key) as DudevaZeduzAdeVevU2;
      expect(hs.type).toBe('audio');
      expect([hs.deviceType.id, hs.deviceType.company, hs.deviceType.name]).toEqual([
        id,
        company,
        'DudevaZeduzAdeVevU2',
      ]);
      expect(hs.constructor.name).toBe('DudevaZeduzAdeVevU2');
      // Both companies share this class, so it is the record's company checked above, not the
      // class, that shows which registry was used.
      expect(hs.constructor).toBe(await registeredClassOf(hs));
    },
  );
});
