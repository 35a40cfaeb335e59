// The firmware version line of the upgrade page.

/** The prefix of the wireless part's version by device kind. */
export function firmwareVersionPrefix(type: string): string {
  if (type === 'mouse') return 'MouseV';
  if (type === 'keyboard') return 'KeyboardV';
  if (type === 'dongle') return 'DongleV';
  return 'DeviceV';
}

interface VersionFields {
  deviceType?: { id?: unknown; type?: unknown };
  type?: unknown;
  usbVersion?: unknown;
  rfVersion?: unknown;
  oledVersion?: unknown;
  mledVersion?: unknown;
  flashVersion?: unknown;
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const hex = (v: number) => Math.trunc(v).toString(16);

/** "ID…", "USBV…", the wireless part, "OLEDV…", "MLEDV…", "FlashV…" for the fields the device has set, joined by "_". */
export function formatFirmwareVersion(device: object | null | undefined): string {
  if (!device) return '';
  const d = device as VersionFields;
  const type = String(d.deviceType?.type ?? d.type ?? '');
  const parts: string[] = [];
  if (isNumber(d.deviceType?.id)) parts.push(`ID${d.deviceType.id}`);
  if (isNumber(d.usbVersion)) parts.push(`USBV${hex(d.usbVersion)}`);
  if (isNumber(d.rfVersion))
    parts.push(
      `${firmwareVersionPrefix(type)}${type === 'dongle' ? String(Math.trunc(d.rfVersion)) : hex(d.rfVersion)}`,
    );
  if (isNumber(d.oledVersion)) parts.push(`OLEDV${hex(d.oledVersion)}`);
  if (isNumber(d.mledVersion)) parts.push(`MLEDV${hex(d.mledVersion)}`);
  if (isNumber(d.flashVersion) && d.flashVersion !== 0) parts.push(`FlashV${hex(d.flashVersion)}`);
  return parts.join('_');
}
