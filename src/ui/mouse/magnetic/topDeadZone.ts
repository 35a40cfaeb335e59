// The top dead zone of each main button: the lowest press gear the user may choose. The page keeps it
// for itself in the small settings store, as JSON {left, right}, under the model's "_topdead" key.
import { mouseSettingsStore, topDeadZoneKey } from '../../../device/peripherals/mouse/mouseSettingsSeam.js';

export interface TopDeadZones {
  left: number;
  right: number;
}

export const TOP_DEAD_ZONE_DEFAULT = 3;

const hold = (v: number): number => Math.min(10, Math.max(1, Math.round(v)));
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The zones a stored text holds; a missing or broken entry, or member, gives the default. */
export function readTopDeadZones(text: string | undefined, fallback: number): TopDeadZones {
  let stored: unknown;
  try {
    stored = text === undefined ? undefined : JSON.parse(text);
  } catch {
    stored = undefined;
  }
  const member = (name: keyof TopDeadZones) => {
    const v =
      typeof stored === 'object' && stored !== null ? (stored as Record<string, unknown>)[name] : undefined;
    return isNumber(v) ? hold(v) : fallback;
  };
  return { left: member('left'), right: member('right') };
}

/** The stored text of the zones: each held inside 1 .. 10, a non-number as 3. */
export function topDeadZoneText(zones: TopDeadZones): string {
  const held = (v: unknown) => (isNumber(v) ? hold(v) : TOP_DEAD_ZONE_DEFAULT);
  return JSON.stringify({ left: held(zones.left), right: held(zones.right) });
}

export function loadTopDeadZones(catalogId: number, fallback: number): TopDeadZones {
  return readTopDeadZones(mouseSettingsStore().getItem(topDeadZoneKey(catalogId)), fallback);
}

export function saveTopDeadZones(catalogId: number, zones: TopDeadZones): void {
  mouseSettingsStore().setItem(topDeadZoneKey(catalogId), topDeadZoneText(zones));
}
