// The version lines and ids the upgrade pages show.
import { appVersion } from '../../../../device/discovery/catalog/buildSettings.js';
import { ByteUtils } from '../../../../device/link/ByteUtils.js';

/** Vendor and product id as 4 upper-case hexadecimal digits each: "1234 / 00AB". */
export function formatVidPid(vid: number, pid: number): string {
  return `${ByteUtils.n2s(vid, 4)} / ${ByteUtils.n2s(pid, 4)}`;
}

interface HeadsetFields {
  deviceType?: { id?: unknown; connect?: unknown; name?: unknown };
  audioVersion?: unknown;
  audioReceiverVersion?: unknown;
  upgrade?: unknown;
}

const knownVersion = (v: unknown): v is string => typeof v === 'string' && v !== '' && v !== '0.0.0';

/** "ID…", then "USBV" + the headset's version, then "Dongle" + its receiver's over 2.4 GHz, joined by "_". */
export function formatHeadsetFirmwareVersion(headset: object | null | undefined): string {
  if (!headset) return '';
  const h = headset as HeadsetFields;
  const parts: string[] = [];
  if (typeof h.deviceType?.id === 'number') parts.push(`ID${h.deviceType.id}`);
  if (knownVersion(h.audioVersion)) parts.push(`USBV${h.audioVersion}`);
  if (h.deviceType?.connect === '24g' && knownVersion(h.audioReceiverVersion))
    parts.push(`Dongle${h.audioReceiverVersion}`);
  return parts.join('_');
}

/** The one headset model whose firmware this application writes itself. */
export const LOCAL_UPGRADE_HEADSET = 'DudevaZeduzAdeVevU2';

export function supportsLocalHeadsetUpgrade(headset: object | null | undefined): boolean {
  if (!headset) return false;
  const h = headset as HeadsetFields;
  return h.deviceType?.name === LOCAL_UPGRADE_HEADSET && typeof h.upgrade === 'function';
}

/** "V" + the application's version, with the companion services' version when they are used and known. */
export function applicationVersionText(usesCompanions: boolean, iotVersion: string | undefined): string {
  const app = `V${appVersion}`;
  return usesCompanions && iotVersion ? `${app}-IOTV${iotVersion}` : app;
}
