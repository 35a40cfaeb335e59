/*
 * Checks the registry's two rules, one record per path and kind and searches limited by stamp, and
 * how the event subject treats its observers. Each registry test makes its own registry, so stamps
 * start from zero and nothing leaks between tests.
 */
import { create } from '@bufbuild/protobuf';
import { expect, it } from 'vitest';
import { HidDeviceSchema } from '../../../gen/hid/hid_pb.js';
import { DeviceTypeRegistry } from './connectedDeviceTypes.js';
import { createDeviceType } from './createDeviceType.js';
import { EventSubject } from './EventSubject.js';

function record(path: string, type: string, id: number) {
  const options = {
    type,
    vendorId: 1,
    productId: 2,
    usage: 1,
    usagePage: 0xffff,
    interfaceNumber: 2,
    devicePath: path,
  };
  return createDeviceType(id, 'usb', options, { type: 'proto', device: create(HidDeviceSchema, { path }) })!;
}

it('keeps a receiver, its keyboard and its mouse apart on one path; a newer record replaces the older', () => {
  const registry = new DeviceTypeRegistry();
  registry.set(record('rx', 'dongle', 0x7001));
  registry.set(record('rx', 'keyboard', 0x7002));
  registry.set(record('rx', 'mouse', 0x7003));
  expect(registry.get('rx', 'keyboard')?.id).toBe(0x7002);
  expect(registry.get('rx', 'dongle')?.id).toBe(0x7001);
  // Same path and kind as the earlier keyboard, so the size stays 3. The new record takes the
  // highest stamp, which makes it the newest on the path as well.
  registry.set(record('rx', 'keyboard', 0x7004));
  expect(registry.size).toBe(3);
  expect(registry.get('rx', 'keyboard')?.id).toBe(0x7004);
  expect(registry.findByPath('rx')?.id).toBe(0x7004);
});

it('finds only records entered after a search began, and forgets a path without touching others', () => {
  const registry = new DeviceTypeRegistry();
  registry.set(record('old', 'keyboard', 5));
  // The stamp is 1 here, equal to that of the record just entered, so the searches skip it.
  // Entering it again gives stamp 2, which passes.
  const since = registry.now();
  expect(registry.findByPath('old', undefined, since)).toBeUndefined();
  expect(registry.findById(5, since)).toBeUndefined();
  registry.set(record('old', 'keyboard', 5));
  expect(registry.findById(5, since)?.devAddr).toBe('old');

  registry.set(record('rx', 'dongle', 1));
  registry.set(record('rx', 'mouse', 2));
  registry.removePath('rx');
  expect(registry.values().map((d) => d.devAddr)).toEqual(['old']);
});

it('calls an observer subscribed twice once, in subscription order, past a failing observer', () => {
  const subject = new EventSubject<number>();
  const calls: string[] = [];
  const a = (v: number) => calls.push(`a${v}`);
  subject.subscribe(a);
  subject.subscribe(() => {
    throw new Error('boom');
  });
  // The repeated subscription must neither add a second call nor move the observer behind later
  // ones.
  subject.subscribe(a);
  subject.subscribe((v) => calls.push(`b${v}`));
  subject.next(1);
  expect(calls).toEqual(['a1', 'b1']);
});
