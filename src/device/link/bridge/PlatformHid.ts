// The platform's direct HID access (the browser's navigator.hid), as far as this application uses it.
// Declared here because the language's DOM library does not carry it.

export interface PlatformHidReportItem {
  reportId?: number;
  /** bits of each report item; with `reportCount` gives the data length */
  reportSize?: number;
  reportCount?: number;
}

export interface PlatformHidReportInfo {
  reportId?: number;
  items?: PlatformHidReportItem[];
}

export interface PlatformHidCollection {
  usagePage?: number;
  usage?: number;
  inputReports?: PlatformHidReportInfo[];
  outputReports?: PlatformHidReportInfo[];
  featureReports?: PlatformHidReportInfo[];
}

export interface PlatformHidInputReportEvent {
  readonly device: PlatformHidDevice;
  readonly reportId: number;
  readonly data: DataView;
}

export type PlatformHidInputListener = (event: PlatformHidInputReportEvent) => void;

export interface PlatformHidDevice {
  readonly opened: boolean;
  readonly vendorId: number;
  readonly productId: number;
  readonly productName: string;
  readonly collections: PlatformHidCollection[];
  open(): Promise<void>;
  close(): Promise<void>;
  sendReport(reportId: number, data: BufferSource): Promise<void>;
  sendFeatureReport(reportId: number, data: BufferSource): Promise<void>;
  receiveFeatureReport(reportId: number): Promise<DataView>;
  addEventListener(type: 'inputreport', listener: PlatformHidInputListener): void;
  removeEventListener(type: 'inputreport', listener: PlatformHidInputListener): void;
}

export interface PlatformHidDeviceFilter {
  vendorId?: number;
  productId?: number;
  usagePage?: number;
  usage?: number;
}

export interface PlatformHidConnectionEvent {
  readonly device: PlatformHidDevice;
}

export type PlatformHidConnectionListener = (event: PlatformHidConnectionEvent) => void;

/** navigator.hid */
export interface PlatformHid {
  getDevices(): Promise<PlatformHidDevice[]>;
  requestDevice(options: { filters: PlatformHidDeviceFilter[] }): Promise<PlatformHidDevice[]>;
  addEventListener(type: 'connect' | 'disconnect', listener: PlatformHidConnectionListener): void;
  removeEventListener(type: 'connect' | 'disconnect', listener: PlatformHidConnectionListener): void;
}

/** The platform's direct HID access, when the window has one. */
export function platformHid(): PlatformHid | undefined {
  const nav = (globalThis as { navigator?: { hid?: PlatformHid } }).navigator;
  return nav?.hid;
}
