// Comparing the versions a firmware server lists with those a device runs.
import { logLine } from '../../device/link/logLine.js';
import { UPGRADE_METHOD_TABLE, type DeviceUpgradeMethod } from './upgradeMethodTable.js';

const TAG = 'FirmwareUpgrade';

/** A device version as a number: a number as it is, a text read as hexadecimal, anything else none. */
export function parseHexVersion(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') {
    const text = value.trim().replace(/^0x/i, '');
    if (!/^[0-9a-f]+$/i.test(text)) return undefined;
    return parseInt(text, 16);
  }
  return undefined;
}

export type NewerAnswer = boolean | 'abnormal';

/**
 * Whether a server part is newer than the device's version. The digits of the part, joined, are read as
 * hexadecimal (KBV0107 gives 0x107). A missing or zero device version is "abnormal" for the main part
 * (version index 0) and newer for every other.
 */
export function isServerVersionNewer(
  part: string,
  deviceVersion: number | undefined,
  versionIndex: number,
): NewerAnswer {
  if (deviceVersion === undefined || deviceVersion === 0) return versionIndex === 0 ? 'abnormal' : true;
  const digits = (part.match(/[0-9]+/g) ?? []).join('');
  if (digits === '') return false;
  return parseInt(digits, 16) > deviceVersion;
}

/** The device fields the version checks read; any device object may lack any of them. */
export type VersionedDevice = object & { deviceType: { connect: string } };

function readField(device: object, field: string): { has: boolean; value: unknown } {
  if (!(field in device)) return { has: false, value: undefined };
  return { has: true, value: (device as Record<string, unknown>)[field] };
}

/**
 * The device parts a server version offers that are newer than what the device runs, in the order they
 * were first found, or "abnormal" when the device's main version cannot be read.
 */
export function collectUpgradeMethods(
  parts: readonly string[],
  device: VersionedDevice,
): DeviceUpgradeMethod[] | 'abnormal' {
  const methods: DeviceUpgradeMethod[] = [];
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i]!;
    const lower = part.toLowerCase();
    for (const row of UPGRADE_METHOD_TABLE) {
      const matches = row.marker === undefined ? i === 0 : lower.includes(row.marker);
      if (!matches) continue;
      if (row.skipOverBluetooth && device.deviceType.connect === 'bt') continue;
      const field = readField(device, row.versionField);
      const version = field.has ? parseHexVersion(field.value) : undefined;
      if (row.needsReadVersion && version === undefined) {
        // no device class writes this part without having read its version: offering it fails every run
        logLine(TAG, `part ${part} skipped: the device has no ${row.versionField}`);
        continue;
      }
      const newer = isServerVersionNewer(part, version, row.versionIndex);
      if (newer === 'abnormal') return 'abnormal';
      if (newer && !methods.includes(row.method)) methods.push(row.method);
    }
  }
  return methods;
}

/**
 * Whether the lowest application version a firmware needs is above the application's: both must be three
 * numbers joined by "."; anything else never blocks.
 */
export function appVersionV1BiggerThanV2(lowest: string | undefined, app: string | undefined): boolean {
  if (!lowest || !app) return false;
  const a = lowest.split('.');
  const b = app.split('.');
  if (a.length !== b.length || a.length < 3) return false;
  const value = (p: string[]) => Number(p[0]) * 100000 + Number(p[1]) * 1000 + Number(p[2]);
  const va = value(a);
  const vb = value(b);
  if (!Number.isFinite(va) || !Number.isFinite(vb)) return false;
  return va > vb;
}

export type AudioKind = 'headset' | 'dongle';

/** The server part of a headset version: the first part for the headset, the first "dongle…" part for its receiver. */
export function pickAudioVersionPart(parts: readonly string[], kind: AudioKind): string | undefined {
  if (kind === 'headset') return parts[0];
  return parts.find((p) => p.toLowerCase().startsWith('dongle'));
}

/** The triple of a server part: its three runs of digits when it has three, else first digit, second digit, the rest. */
function serverTriple(part: string): [number, number, number] | undefined {
  const runs = part.match(/[0-9]+/g) ?? [];
  if (runs.length === 3) return [Number(runs[0]), Number(runs[1]), Number(runs[2])];
  const digits = runs.join('');
  if (digits.length < 3) return undefined;
  return [Number(digits[0]), Number(digits[1]), Number(digits.slice(2))];
}

/** Compares a headset server part with the device's "a.b.c": 1 newer, 0 equal, -1 older; none when unreadable. */
export function compareAudioVersion(serverPart: string, deviceText: string): 1 | 0 | -1 | undefined {
  const server = serverTriple(serverPart);
  if (!server) return undefined;
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(deviceText.trim());
  if (!m) return undefined;
  const device = [Number(m[1]), Number(m[2]), Number(m[3])];
  for (let i = 0; i < 3; i++) {
    if (server[i]! > device[i]!) return 1;
    if (server[i]! < device[i]!) return -1;
  }
  return 0;
}
