import type { HidHandle } from '../bridge/HidHandle.js';
import type { HidInterfaceInfo } from '../bridge/HidInterfaceInfo.js';

/** How the device is reached: USB, Bluetooth, or through a 2.4 GHz receiver. */
export type ConnectKind = 'usb' | 'bt' | '24g';

/** The four kinds of device record. */
export type DeviceKind = 'keyboard' | 'mouse' | 'dongle' | 'audio';

/** Input of every record constructor: the interface, then the catalog entry's fields laid over it. */
export interface DeviceTypeInit {
  id: number;
  isExclusive: boolean;
  connect: ConnectKind;
  deviceType: DeviceKind;
  options: HidInterfaceInfo;
  thid: HidHandle;
  name: string;
  displayName: string;
  company: string;
  /** the catalog or boot entry's further fields */
  [field: string]: unknown;
}

/** One identified HID interface merged with its catalog entry. */
export class DeviceType {
  isBoot = false;
  isExclusive: boolean;
  /** the catalog id; 0 = not identified yet; boot entries have negative ids */
  id: number;
  connect: ConnectKind;
  type: string;
  /** the interface record, shared with the link that opened it */
  options: HidInterfaceInfo;
  thid: HidHandle;
  vid: number;
  pid: number;
  usage: number;
  usagePage: number;
  interfaceNumber: number;
  /** the interface path: key of the connected-device registry */
  devAddr: string;
  /** catalog name (key of the model registry) or the fallback name */
  name: string;
  displayName: string;
  company: string;

  constructor(init: DeviceTypeInit) {
    this.isExclusive = init.isExclusive;
    this.id = init.id;
    this.connect = init.connect;
    this.type = init.deviceType;
    this.options = init.options;
    this.thid = init.thid;
    this.vid = init.options.vendorId;
    this.pid = init.options.productId;
    this.usage = init.options.usage;
    this.usagePage = init.options.usagePage;
    this.interfaceNumber = init.options.interfaceNumber;
    this.devAddr = init.options.devicePath ?? '';
    this.name = init.name;
    this.displayName = init.displayName;
    this.company = init.company;
  }
}
