// The demo keyboard: a tq7340 keyboard on a fixed record, shown when no real device is connected.
// It needs no hardware: nothing reads it unless a page asks, and its record points at no interface.
import { create } from '@bufbuild/protobuf';
import { HidDeviceSchema } from '../../gen/hid/hid_pb.js';
import { Tq7340Keyboard } from '../keyboard/tq7340/Tq7340Keyboard.js';
import { KeyboardDeviceType } from '../link/records/KeyboardDeviceType.js';
import type { DeviceObject } from './DeviceObject.js';
import { DEMO_DEVICE_PATH, demoKeyboardSeam } from './seams/demoKeyboardSeam.js';

/** The demo keyboard's record. */
export function demoKeyboardRecord(): KeyboardDeviceType {
  return new KeyboardDeviceType({
    id: 0,
    connect: 'usb',
    deviceType: 'keyboard',
    isExclusive: false,
    options: {
      type: 'keyboard',
      vendorId: 0,
      productId: 0,
      usage: 0,
      usagePage: 0,
      interfaceNumber: 0,
      devicePath: DEMO_DEVICE_PATH,
    },
    thid: {
      type: 'proto',
      device: create(HidDeviceSchema, {
        path: '',
        productString: '',
        vendorId: 0,
        productId: 0,
        usagePage: 0,
        usage: 0,
        lockedByClientId: 0n,
        releaseNumber: 0,
        reportInfos: [],
      }),
    },
    name: '',
    displayName: 'Demo Keyboard',
    company: 'orrvik',
    layer: 4,
    fnSysLayer: { win: 2 },
    magnetism: true,
    other: {
      supportedSwitchTypes: ['高特', '磁玉', '磁玉pro', '磁玉gaming', '天王', '万磁王', '科泰'],
      screen: { mode: '16', size: { w: 480, h: 480, size: 1 }, layer: ['1', '2', '3', '4', '5'] },
    },
  });
}

let demo: Tq7340Keyboard | undefined;

/** The one demo keyboard, made on first use. */
export function demoKeyboard(): Tq7340Keyboard {
  demo ??= new Tq7340Keyboard(demoKeyboardRecord());
  return demo;
}

/** Enters the demo keyboard in its slot, so that the device store can list it. */
export function installDemoKeyboard(): void {
  demoKeyboardSeam.set({ demoKeyboard: () => demoKeyboard() as unknown as DeviceObject });
}

installDemoKeyboard();
