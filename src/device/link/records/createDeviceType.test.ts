/*
 * Checks how the factory merges a reported id, an interface description and a product name into
 * one record. Most cases pick their entries from the real catalog by a property they need instead
 * of by fixed id, so they follow the catalog as it changes. Two small builders supply the
 * interface and the handle, and each case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { create } from '@bufbuild/protobuf';
import { HidDeviceSchema } from '../../../gen/hid/hid_pb.js';
import { allCatalogEntries } from '../../discovery/catalog/allCatalogEntries.js';
import { bootCatalog } from '../../discovery/catalog/bootCatalog.js';
import { bootHidFilters } from '../../discovery/catalog/filters/bootHidFilters.js';
import type { KeyboardCatalogEntry, MouseCatalogEntry } from '../../discovery/catalog/CatalogEntry.js';
import { defaultKeyboardLayout, keyboardLayouts } from '../../../ui/layouts/keyboardLayouts.js';
import { createDeviceType } from './createDeviceType.js';
import type { HidHandle } from '../bridge/HidHandle.js';
import type { HidInterfaceInfo } from '../bridge/HidInterfaceInfo.js';
import { KeyboardDeviceType, emptyLightLayout } from './KeyboardDeviceType.js';
import { MouseDeviceType } from './MouseDeviceType.js';

/**
 * The default vendor and product ids serve as recognisable values: a test can tell whether a
 * record took its ids from the interface or from the catalog.
 */
function iface(over: Partial<HidInterfaceInfo> = {}): HidInterfaceInfo {
  return {
    type: 'keyboard',
    vendorId: 0x1234,
    productId: 0x5678,
    usage: 1,
    usagePage: 0xffff,
    interfaceNumber: 1,
    devicePath: 'p',
    ...over,
  };
}
/**
 * Without a product name the factory falls back to a name made from the id; an empty string counts
 * as a name and is kept.
 */
function handle(productString?: string, path = 'p'): HidHandle {
  return { type: 'proto', device: create(HidDeviceSchema, { path, productString }) };
}

const keyboards = allCatalogEntries.filter((e): e is KeyboardCatalogEntry => e.type === 'keyboard');
const mice = allCatalogEntries.filter((e): e is MouseCatalogEntry => e.type === 'mouse');

describe('createDeviceType', () => {
  it('finds an entry by id 0 and product name; an empty product name finds nothing', () => {
    const entry = keyboards[0]!;
    // Id 0 means the device reported nothing, so the product name is what leads to the entry.
    const byName = createDeviceType(0, 'usb', iface(), handle(entry.displayName));
    expect(byName).toMatchObject({
      id: entry.id,
      name: entry.name,
      displayName: entry.displayName,
      company: entry.company,
    });

    // The empty name is not replaced by "device-0", because the fallback applies just to a missing
    // name.
    const nameless = createDeviceType(0, 'usb', iface(), handle(''));
    expect(nameless).toMatchObject({ id: 0, name: '', displayName: '', company: 'v4', type: 'keyboard' });
  });

  it('names an unknown device after its hexadecimal id, keeping a minus sign', () => {
    // 255 is ff in hexadecimal, and with no entry the name and the display name share the same
    // fallback.
    expect(createDeviceType(255, 'usb', iface(), handle())).toMatchObject({
      name: 'device-ff',
      displayName: 'device-ff',
      company: 'v4',
    });
    const known = createDeviceType(0x7ffff, 'usb', iface(), handle(undefined));
    expect(known?.name).toBe('device-7ffff');
    // -1 with a product id the boot map does not know: no entry, the id kept
    expect(createDeviceType(-1, 'usb', iface({ productId: 1 }), handle())?.name).toBe('device--1');
  });

  it('ignores the product name when the id is known', () => {
    const [a, b] = keyboards;
    // The name belongs to a different keyboard, so a lookup that preferred names would return the
    // wrong entry.
    expect(createDeviceType(a!.id, 'usb', iface(), handle(b!.displayName))?.name).toBe(a!.name);
  });

  it('keeps the interface ids on a keyboard but the entry ids on a mouse', () => {
    // Entries with the interface's own vendor id are passed over, since with them the assertions
    // could not show which side the id came from.
    const kb = keyboards.find((e) => e.vid !== 0x1234)!;
    const mouse = mice.find((e) => e.vid !== 0x1234)!;
    // The interface says dongle, yet the record becomes a keyboard, because the type of a catalog
    // entry wins over the kind of the interface.
    const kbRecord = createDeviceType(kb.id, '24g', iface({ type: 'dongle' }), handle());
    const mouseRecord = createDeviceType(mouse.id, '24g', iface({ type: 'dongle' }), handle());
    expect(kbRecord).toBeInstanceOf(KeyboardDeviceType);
    expect(kbRecord).toMatchObject({ vid: 0x1234, pid: 0x5678, type: 'keyboard', connect: '24g' });
    expect(mouseRecord).toBeInstanceOf(MouseDeviceType);
    expect(mouseRecord).toMatchObject({
      vid: mouse.vid,
      pid: mouse.pid,
      type: 'mouse',
      sensor: mouse.sensor,
    });
    expect((mouseRecord as MouseDeviceType).sensorCapability).toBeDefined();
  });

  it('takes the layout table by exact name, and the default table otherwise', () => {
    const named = keyboards.find((e) => e.layoutName in keyboardLayouts)!;
    const record = createDeviceType(named.id, 'usb', iface(), handle()) as KeyboardDeviceType;
    expect(record.layouts).toBe(keyboardLayouts[named.layoutName as keyof typeof keyboardLayouts]);
    // This layout name is expected to get the default table, just like an id with no entry.
    const common104 = keyboards.find((e) => e.layoutName === 'common104')!;
    expect((createDeviceType(common104.id, 'usb', iface(), handle()) as KeyboardDeviceType).layouts).toBe(
      defaultKeyboardLayout,
    );
    const unknown = createDeviceType(255, 'usb', iface(), handle()) as KeyboardDeviceType;
    expect(unknown.layouts).toBe(defaultKeyboardLayout);
    expect(unknown).toMatchObject({
      layer: 1,
      magnetism: false,
      fnSysLayer: { win: 1, mac: 1, android: 1, ios: 1 },
    });
    // Compares identity: records without a light layout share one empty object.
    expect(unknown.lightLayout).toBe(emptyLightLayout);
  });

  it('keeps a given Fn layer record as it is', () => {
    // Two keys differ from the default of four, so filling in the missing platforms from the
    // default would make the comparison fail.
    const entry = keyboards.find((e) => e.fnSysLayer && Object.keys(e.fnSysLayer).length === 2)!;
    const record = createDeviceType(entry.id, 'usb', iface(), handle()) as KeyboardDeviceType;
    expect(record.fnSysLayer).toEqual(entry.fnSysLayer);
  });

  it('gives each record its own copy of the extras; the shared entry stays as built', () => {
    const entry = keyboards.find((e) => e.other.travelSetting?.travel)!;
    const a = createDeviceType(entry.id, 'usb', iface(), handle()) as KeyboardDeviceType;
    const b = createDeviceType(entry.id, 'usb', iface(), handle()) as KeyboardDeviceType;
    expect(a.other).toEqual(entry.other);
    // Changes a deeply nested value, because a shallow copy would still share it with the other
    // record and with the catalog entry.
    a.other!.travelSetting!.travel!.step = 0.123;
    expect(b.other!.travelSetting!.travel!.step).not.toBe(0.123);
    expect(entry.other.travelSetting!.travel!.step).not.toBe(0.123);
    // Unlike the extras, the light layout is shared with the entry and not copied, so changing it
    // through a record would change the catalog.
    expect(a.lightLayout).toBe(entry.lightLayout);
  });

  it.each([
    ['maker vendor', 12625, 16426, 16427],
    ['another vendor with its own row', undefined, 41812, 26624],
  ])('maps a blank id through the boot product ids (%s)', (_name, vendor, pid, bootPid) => {
    // With no vendor given, the first row with the boot product id is taken, and the interface
    // below borrows that row's vendor so a lookup by vendor and product id can match.
    const row = bootCatalog.find((e) => e.pid === bootPid && (vendor === undefined || e.vid === vendor))!;
    const record = createDeviceType(
      -1,
      'usb',
      iface({ vendorId: vendor ?? row.vid, productId: pid }),
      handle(),
    );
    expect(record).toMatchObject({ id: row.id, name: row.name, displayName: 'help' });
    // Boot rows carry negative ids, which sets these records apart from a model's.
    expect(record!.id).toBeLessThan(0);
  });

  it('takes the boot row for a boot interface even when the product name names a model', () => {
    // The interface copies every field of a filter row that identifies it, so it counts as a boot
    // interface, while the handle carries a model's name that would otherwise find that model.
    const filter = bootHidFilters[0]!;
    const model = keyboards[0]!;
    const info = iface({
      type: filter.type,
      vendorId: filter.vendorId,
      productId: filter.productId,
      usage: filter.usage,
      usagePage: filter.usagePage,
    });
    const record = createDeviceType(0, 'usb', info, handle(model.displayName));
    expect(record?.displayName).toBe('help');
    expect(record?.id).toBeLessThan(0);
  });
});
