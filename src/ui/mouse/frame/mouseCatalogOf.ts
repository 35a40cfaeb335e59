// The catalog fields the mouse pages read of a mouse's record.
import type { DeviceType } from '../../../device/link/records/DeviceType.js';

export interface MouseCatalog {
  /** the picture layout's name, absent when the record names none */
  mouseLayout: string | undefined;
  /** onboard profiles offered: at least one */
  layer: number;
  other: Readonly<Record<string, unknown>>;
}

/** Reads any record (a device type or a looser object); a field of the wrong type counts as absent. */
export function mouseCatalogOf(deviceType: DeviceType | object | undefined): MouseCatalog {
  const t = (deviceType ?? {}) as Record<string, unknown>;
  const layer =
    typeof t.layer === 'number' && Number.isFinite(t.layer) ? Math.max(1, Math.trunc(t.layer)) : 1;
  const other = typeof t.other === 'object' && t.other !== null ? (t.other as Record<string, unknown>) : {};
  return { mouseLayout: typeof t.mouseLayout === 'string' ? t.mouseLayout : undefined, layer, other };
}
