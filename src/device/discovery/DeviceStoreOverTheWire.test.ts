// The way of a device from the bridge's device stream to the device store, through the real wire.
import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SimBluetoothDevice } from '../../../sim/devices/vendor/SimBluetoothDevice.js';
import { SimReceiver } from '../../../sim/devices/vendor/SimReceiver.js';
import { SimVendorDevice } from '../../../sim/devices/vendor/SimVendorDevice.js';
import { SimVendorPeer } from '../../../sim/devices/vendor/SimVendorPeer.js';
import { advanceWithIo } from '../../../test/advanceWithIo.js';
import { interfaceInfoFor } from '../../../test/deviceRecordFor.js';
import { managerOnWire } from '../../../test/managerOnWire.js';
import { HidDeviceSchema } from '../../gen/hid/hid_pb.js';
import { ChecksumMode } from '../link/vendor/ChecksumMode.js';
import { connectedDeviceTypes } from '../link/records/connectedDeviceTypes.js';
import { createDeviceType } from '../link/records/createDeviceType.js';
import { VendorDevice } from '../link/vendor/VendorDevice.js';
import { BUILD_COMPANY, MAKER_COMPANY } from './catalog/companyIds.js';
import type { DeviceObject } from './DeviceObject.js';
import { DeviceManager } from './DeviceManager.js';
import { deviceModuleRegistry } from './deviceModuleRegistry.js';
import { DeviceStore } from './DeviceStore.js';

/** A test class put into the registries: reads one command through its link when it starts. */
class WireKeyboard extends VendorDevice implements DeviceObject {
  /**
   * The store and the two describe blocks below tell objects apart by class and key, so this field
   * only satisfies DeviceObject, and WireMouse overrides it.
   */
  type = 'keyboard';
  started = false;
  async getDeviceIsBoot() {
    return false;
  }
  async initDeviceToApp() {
    // Turns true only if a reply came back; an undefined result counts as a failed start. A
    // started object has therefore proved its link in both directions, which is what the tests
    // wait for.
    this.started = (await this.commonMsg(Uint8Array.of(0x80), ChecksumMode.Bit7)) !== undefined;
    return this.started;
  }
}
/**
 * Being a subclass, a mouse also passes an instance check against WireKeyboard; only a check
 * against WireMouse tells the two apart.
 */
class WireMouse extends WireKeyboard {
  override type = 'mouse';
}

let manager: DeviceManager;
let store: DeviceStore;
/**
 * Goes into each simulated path, so no two devices share a store key: run in order, the tests use
 * kb-1 and kb-2, then rx-3, then bt-4.
 */
let serial = 0;
const registered: (() => void)[] = [];

beforeAll(() => {
  for (const [company, name, cls] of [
    [BUILD_COMPANY, 'rvFl81Led', WireKeyboard],
    [BUILD_COMPANY, 'rvFl80Knob', WireKeyboard],
    [MAKER_COMPANY, 'MsOrrvik8K', WireMouse],
  ] as const) {
    const registry = deviceModuleRegistry.get(company)!;
    // The earlier loader is kept so that the undo can put it back; where the name had none, the
    // undo deletes the key rather than leaving an undefined entry.
    const before = registry.get(name);
    // The registry holds async loaders that resolve to a class, not the classes themselves.
    registry.set(name, async () => cls);
    registered.push(() => (before ? registry.set(name, before) : registry.delete(name)));
  }
});
afterAll(() => {
  for (const undo of registered) undo();
});
const wire = managerOnWire({
  manager: () => (manager = new DeviceManager({ isDesktopBuild: true })),
  beforeConnect: () => {
    // Reads the manager variable when the store asks, not when the store is built, so it always
    // consults the manager assigned last.
    store = new DeviceStore({ isLiveRecord: (dt) => manager.isOpenInterface(dt) });
  },
  afterDispose: () => {
    // Objects go first, while the store that lists them still exists; the store is disposed after
    // them.
    for (const d of store.deviceInstanceList) d.destory();
    store.dispose();
  },
});
const { plug, unplug } = wire;
/**
 * A device plugged in directly is keyed by its bare path, such as kb-1; a peer behind a receiver
 * by id and path, such as 5207-rx-3. The cast is not checked at run time.
 */
const objectAt = (key: string) => store.devices.get(key) as WireKeyboard | undefined;
const started = (key: string) => advanceWithIo(5000, () => objectAt(key)?.started === true);

describe('a wired keyboard', () => {
  it('appears in the store when plugged, becomes current when chosen, and unplugged takes nothing else with it', async () => {
    const a = plug(new SimVendorDevice({ path: `kb-${++serial}`, id: 5207, productId: 0x4070 }));
    const b = plug(new SimVendorDevice({ path: `kb-${++serial}`, id: 5208, productId: 0x4071 }));
    expect(await started(a.info.path)).toBe(true);
    expect(await started(b.info.path)).toBe(true);
    expect(objectAt(a.info.path)).toBeInstanceOf(WireKeyboard);
    // The second command is the one initDeviceToApp sends. Comparing the whole list also shows
    // that the start ran once and that nothing else was sent.
    expect(a.commands.map((c) => c[0])).toEqual([0x8f, 0x80]);
    // a plug alone makes no device current
    expect(store.currentDevice).toBeUndefined();

    store.selectWelcomeDevice(5207, a.info.path);
    // Kept in a variable because the store drops the object on unplug, while its destroyed state
    // and its identity are still compared afterwards.
    const current = store.currentDevice as WireKeyboard;
    expect(current).toBe(objectAt(a.info.path));

    unplug(a.info.path);
    await advanceWithIo(500, () => !store.devices.has(a.info.path));
    expect(current.isDestroyed).toBe(true);
    expect([...store.devices.keys()]).toEqual([b.info.path]);
    expect(store.welcomeDevicesList.map((r) => r.devAddr)).toEqual([b.info.path]);
    // the other keyboard, online, takes its place
    expect(store.currentDevice).toBe(objectAt(b.info.path));
    expect(connectedDeviceTypes.findByPath(b.info.path)?.id).toBe(5208);

    // plugged again, it is a new object
    plug(a);
    expect(await started(a.info.path)).toBe(true);
    expect(objectAt(a.info.path)).not.toBe(current);
    // Replugging does not win back the current place: the second keyboard took it over on the
    // unplug and keeps it.
    expect(store.currentDevice).toBe(objectAt(b.info.path));
  });
});

describe('a receiver with a keyboard and a mouse', () => {
  it('lists the receiver beside two objects; unplugging the receiver removes all three', async () => {
    const rx = plug(
      new SimReceiver({
        path: `rx-${++serial}`,
        receiverId: 0x5007,
        keyboard: new SimVendorPeer(5207),
        mouse: new SimVendorPeer(1001),
      }),
    );
    const path = rx.info.path;
    expect(await started(`5207-${path}`)).toBe(true);
    expect(await started(`1001-${path}`)).toBe(true);
    // Both sides are sorted because the order in which receiver and peers arrive is not part of
    // the rule. The id prefix keeps two peers on one path from colliding.
    expect([...store.detectedDeviceTypes.keys()].sort()).toEqual(
      [path, `1001-${path}`, `5207-${path}`].sort(),
    );
    // the receiver is known to no catalog of this build: listed, without an object
    expect(store.detectedDeviceTypes.get(path)?.id).toBe(0x5007);
    expect(store.devices.has(path)).toBe(false);
    // WireMouse is registered under a single name of MAKER_COMPANY, so this also shows that id
    // 1001 was resolved to that company and name.
    expect(objectAt(`1001-${path}`)).toBeInstanceOf(WireMouse);
    expect(store.isDeviceOnline(objectAt(`5207-${path}`))).toBe(true);

    unplug(path);
    // Waits on the objects only, of which there are two; the next line then checks that the
    // receiver's own entry, which never had an object, went as well.
    await advanceWithIo(500, () => store.devices.size === 0);
    expect(store.detectedDeviceTypes.size).toBe(0);
  });
});

describe('an object replaced under its key', () => {
  it('is torn down without taking the new object’s receive slot', async () => {
    // a Bluetooth interface that no filter row names: only the objects below listen on it
    const bt = plug(new SimBluetoothDevice({ path: `bt-${++serial}`, id: 5207, productId: 0x4016 }));
    await advanceWithIo(200, () => wire.bridge.isPlugged(bt.info.path));
    const device = create(HidDeviceSchema, {
      path: bt.info.path,
      vendorId: 0x3151,
      productId: 0x4016,
      usage: 0x0202,
      usagePage: 0xff55,
      interfaceNumber: -1,
      productString: 'Sim BT keyboard',
      reportInfos: [{ reportId: 6, inputReportLength: 65, outputReportLength: 65 }],
    });
    // Each call builds a fresh record with the same id and path, so the two objects share the key
    // 5207-bt-4 but no record.
    const record = () =>
      createDeviceType(5207, 'bt', interfaceInfoFor(device, 'ble'), { type: 'proto', device })!;
    const first = new WireKeyboard(record());
    const second = new WireKeyboard(record());
    // Neither call is awaited: the checks right below require the replacement and the teardown of
    // the first object to happen synchronously, before any start-up finishes.
    void store.onConnect(first);
    void store.onConnect(second);
    expect(first.isDestroyed).toBe(true);
    expect(store.devices.get(`5207-${bt.info.path}`)).toBe(second);
    // the bridge must hold the report stream before the device's report can reach this side
    await advanceWithIo(500, () => wire.bridge.openReportStreams.some((p) => p.includes(bt.info.path)));
    // The offline report can only change the second object if its receive slot survived. Had the
    // first object's teardown cleared the slot they share by key, isOnline would not turn false
    // and the wait would fail.
    bt.setOnline(false);
    expect(await advanceWithIo(500, () => second.isOnline === false)).toBe(true);
    second.destory();
  });
});
