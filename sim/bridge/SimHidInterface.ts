/** What the stand-in bridge asks of a simulated HID interface. */

export interface SimReportInfo {
  reportId: number;
  /** data bytes, without the report id byte */
  inputLength: number;
  outputLength: number;
  featureLength: number;
}

export interface SimInterfaceInfo {
  path: string;
  vendorId: number;
  productId: number;
  usagePage: number;
  usage: number;
  /** USB interface number; -1 for a Bluetooth interface; absent when the platform gives none */
  interfaceNumber?: number;
  productString?: string;
  manufacturerString?: string;
  serialNumber?: string;
  releaseNumber?: number;
  reports: SimReportInfo[];
}

/**
 * Emits one input report of `data` as given (a well-behaved device sends the declared length); the
 * bridge lays it out for the wire (report id 0 goes without its id byte).
 */
export type EmitInput = (reportId: number, data: Uint8Array) => void;

export interface SimHidInterface {
  readonly info: SimInterfaceInfo;
  /** A feature report written by a client: the report id byte, then the data. */
  onFeatureWrite(bytes: Uint8Array): void | Promise<void>;
  /** A feature report read: answers the report id byte followed by `length` data bytes. */
  onFeatureRead(reportId: number, length: number): Uint8Array | Promise<Uint8Array>;
  /** An output report: the report id byte, then the data. */
  onOutput(bytes: Uint8Array): void | Promise<void>;
  /** Called when plugged: the interface emits its input reports through `emit` until `detach`. */
  attach(emit: EmitInput): void;
  detach(): void;
}
