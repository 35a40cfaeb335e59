// The firmware parts a device may have, where each part sits in a package, how the server names it and
// which field of the device object holds the version it runs.
import type { FirmwareFileSet } from '../FirmwareFileSet.js';

/** The names of the firmware parts: device parts and headset parts. */
export type UpgradeMethod =
  'usb' | 'rf' | 'nordic' | 'mled' | 'oled' | 'flash' | 'audio-headset' | 'audio-dongle';

export type DeviceUpgradeMethod = Exclude<UpgradeMethod, 'audio-headset' | 'audio-dongle'>;

export type DeviceVersionField =
  'usbVersion' | 'rfVersion' | 'nordicVersion' | 'mledVersion' | 'oledVersion' | 'flashVersion';

export interface UpgradeMethodRow {
  method: DeviceUpgradeMethod;
  fileKey: keyof FirmwareFileSet;
  /** the server part's text holds this (any case); the usb row takes the first part whatever its text */
  marker: string | undefined;
  versionField: DeviceVersionField;
  /** 0: a missing version makes the whole check abnormal; others: the part counts as newer */
  versionIndex: number;
  /** the part is offered only over these links (all when absent) */
  skipOverBluetooth: boolean;
  /**
   * the row is read only from a device object that has read this part's version: no device class writes
   * a part of this row without reading its version first
   */
  needsReadVersion: boolean;
}

const row = (
  method: DeviceUpgradeMethod,
  fileKey: keyof FirmwareFileSet,
  marker: string | undefined,
  versionField: DeviceVersionField,
  versionIndex: number,
  extra: Partial<Pick<UpgradeMethodRow, 'skipOverBluetooth' | 'needsReadVersion'>> = {},
): UpgradeMethodRow =>
  Object.freeze({
    method,
    fileKey,
    marker,
    versionField,
    versionIndex,
    skipOverBluetooth: extra.skipOverBluetooth ?? false,
    needsReadVersion: extra.needsReadVersion ?? false,
  });

/** One row per device part, in the order a server part is matched against them. */
export const UPGRADE_METHOD_TABLE: readonly UpgradeMethodRow[] = Object.freeze([
  row('usb', 'fw', undefined, 'usbVersion', 0),
  row('rf', 'fwRF', 'rfv', 'rfVersion', 1),
  row('nordic', 'fwNordic', 'nordicv', 'nordicVersion', 2, { needsReadVersion: true }),
  row('mled', 'fwMled', 'mledv', 'mledVersion', 3),
  row('oled', 'fwOled', 'oledv', 'oledVersion', 4, { skipOverBluetooth: true }),
  row('flash', 'fwFlash', 'flashv', 'flashVersion', 5),
]);

/** The order in which the parts of a device are written. */
export const UPGRADE_METHOD_ORDER: readonly DeviceUpgradeMethod[] = Object.freeze([
  'usb',
  'rf',
  'nordic',
  'mled',
  'oled',
  'flash',
]);

export function methodRow(method: UpgradeMethod): UpgradeMethodRow | undefined {
  return UPGRADE_METHOD_TABLE.find((r) => r.method === method);
}

/** Looks for the device's RF part after its USB part: this many looks, this far apart. */
export const DUAL_BOOT_LOOKS = 10;
export const DUAL_BOOT_LOOK_MS = 500;
/** Pause between two parts of one run. */
export const BETWEEN_PARTS_MS = 3000;
/** Pause after a success before the window goes back to the welcome page. */
export const AFTER_SUCCESS_MS = 1000;
/** The progress bar stops short of full until the run ends. */
export const PROGRESS_SCALE = 0.99;
