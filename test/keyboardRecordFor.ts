// Keyboard records for tests: a device record with the catalog fields the keyboard model reads.
import { DeviceType } from '../src/device/link/records/DeviceType.js';
import type { HidHandle } from '../src/device/link/bridge/HidHandle.js';

export interface KeyboardRecordFields {
  id?: number;
  path?: string;
  layer?: number;
  fnSysLayer?: Record<string, number>;
  magnetism?: boolean;
  sideLightLayout?: unknown;
  other?: Record<string, unknown>;
  /** defaults to a handle nothing is sent through */
  thid?: HidHandle;
}

/** A keyboard record of catalog id `id` on interface `path`, with the given catalog fields. */
export function keyboardRecordFor(fields: KeyboardRecordFields = {}): DeviceType {
  const { id = 200, path = 'kb-1', thid, ...catalog } = fields;
  const record = new DeviceType({
    id,
    isExclusive: false,
    connect: 'usb',
    deviceType: 'keyboard',
    options: {
      type: 'keyboard',
      vendorId: 0x3151,
      productId: 0x4015,
      usage: 2,
      usagePage: 0xffff,
      interfaceNumber: 2,
      devicePath: path,
    },
    thid: thid ?? { type: 'web', device: {} as never },
    name: 'test keyboard',
    displayName: 'test keyboard',
    company: 'RURAVAV5',
  });
  return Object.assign(record, catalog);
}
