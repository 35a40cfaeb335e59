// The three writes of the travel settings panel as pure functions of the device's maps, the selection and
// the panel's values: the confirmation, the travel reset and the reset of all functions.
//
// The keyboard writes whole per-key tables in which a key missing from the list is written as zero, so
// every list built here covers every key of the layout (a key the device holds no record for goes in
// with the default setting) plus every other record the device holds. With no record at all (nothing
// was read) there is nothing sound to write, and every builder answers undefined.
import type { KeyboardKeyConfig } from '../../../device/keyboard/KeyboardKeyConfig.js';
import type { MagnetAxisSetting } from '../../../device/keyboard/MagnetAxisSetting.js';
import { isSnapOption } from '../../../device/keyboard/magnetOption.js';
import { plainCopy } from '../../../device/keyboard/plainCopy.js';
import { keySlotKey } from '../../layouts/KeySlotKey.js';
import type { LayoutKey } from '../../layouts/LayoutKey.js';

/** The values the panel writes. */
export interface TravelPanelValues {
  travelSync: boolean;
  rtOn: boolean;
  rtSync: boolean;
  travel: number;
  liftTravel: number;
  rtPress: number;
  rtRelease: number;
  deadZone: number;
  topDeadZone: number;
}

/** What the builders read of the keyboard. */
export interface TravelWriteSource {
  /** the device's records of the current profile, by slot key */
  magnetAxis: ReadonlyMap<string, MagnetAxisSetting>;
  /** the keys of the keyboard's layout */
  layouts: readonly LayoutKey[];
  defaults: Readonly<MagnetAxisSetting>;
}

/** The catalog's RT minimums; without one a sensitivity is written at least as 0.2 mm. */
export interface RtMinimums {
  firePress?: number;
  fireLift?: number;
}

export const RT_FALLBACK_MIN = 0.2;

/** A fresh default record of one key position. */
function defaultRecord(
  defaults: Readonly<MagnetAxisSetting>,
  original: number,
  index: number,
): MagnetAxisSetting {
  return { ...plainCopy(defaults), original, index };
}

/**
 * A deep copy of the device's records in their order, then a default record for every layout key the
 * device holds none for; undefined when the device holds no record.
 */
export function wholeMagnetList(src: TravelWriteSource): Map<string, MagnetAxisSetting> | undefined {
  if (src.magnetAxis.size === 0) return undefined;
  const list = new Map<string, MagnetAxisSetting>();
  for (const [slot, record] of src.magnetAxis) list.set(slot, plainCopy(record));
  for (const row of src.layouts) {
    const slot = keySlotKey(row.value, row.index);
    if (!list.has(slot)) list.set(slot, defaultRecord(src.defaults, row.value, row.index ?? 0));
  }
  return list;
}

/** The selected keys the device holds a record for; others are left as they are. */
function selectedWithRecord(src: TravelWriteSource, selected: Iterable<string>): string[] {
  return [...selected].filter((slot) => src.magnetAxis.has(slot));
}

/** The panel's values written into every selected key; every other field keeps its stored value. */
export function buildTravelConfirmation(
  src: TravelWriteSource,
  selected: Iterable<string>,
  values: TravelPanelValues,
  minimums: RtMinimums = {},
): MagnetAxisSetting[] | undefined {
  const list = wholeMagnetList(src);
  if (!list) return undefined;
  const release = values.travelSync ? values.travel : values.liftTravel;
  const rtPress = Math.max(values.rtPress, minimums.firePress ?? RT_FALLBACK_MIN);
  const rtRelease = Math.max(
    values.rtSync ? values.rtPress : values.rtRelease,
    minimums.fireLift ?? RT_FALLBACK_MIN,
  );
  for (const slot of selectedWithRecord(src, selected)) {
    const record = list.get(slot)!;
    record.travel = values.travel;
    record.liftTravel = release;
    record.fire = values.rtOn;
    if (values.rtOn) {
      record.firePressTravel = rtPress;
      record.fireLiftTravel = rtRelease;
    }
    record.deadZoneTravel = values.deadZone;
    record.topDeadZoneTravel = values.topDeadZone;
  }
  return [...list.values()];
}

/** The selected keys' travels, RT and dead zones back to the defaults (RT off); every other field kept. */
export function buildTravelReset(
  src: TravelWriteSource,
  selected: Iterable<string>,
): MagnetAxisSetting[] | undefined {
  const list = wholeMagnetList(src);
  if (!list) return undefined;
  const d = src.defaults;
  for (const slot of selectedWithRecord(src, selected)) {
    const record = list.get(slot)!;
    record.travel = d.travel;
    record.liftTravel = d.liftTravel;
    record.firePressTravel = d.firePressTravel;
    record.fireLiftTravel = d.fireLiftTravel;
    record.fire = false;
    record.deadZoneTravel = d.deadZoneTravel;
    record.topDeadZoneTravel = d.topDeadZoneTravel;
  }
  return [...list.values()];
}

/** The two writes of the reset of all functions, in their order. */
export interface ResetAllWrites {
  /** sub-layer 0 of the current profile without the selected keys (they get their factory action) */
  keyConfigs: KeyboardKeyConfig[];
  /** every record, the selected keys' replaced by plain default ones */
  magnetAxis: MagnetAxisSetting[];
}

const isPairType = (type: string) => type === 'ConfigSnap' || type === 'ConfigMDS';
const pairNumber = (c: KeyboardKeyConfig): unknown => (c as { number?: unknown }).number;
const pairKeyCode = (c: KeyboardKeyConfig): unknown => (c as { keyCode?: unknown }).keyCode;

/**
 * The slots of the numbered snap or MDS partners of the selected keys: the entry of the same pair
 * number whose partner key is the selected key (as the single-key mapping reset finds it).
 */
function numberedPartners(
  keyConfigs: ReadonlyMap<string, KeyboardKeyConfig>,
  selected: ReadonlySet<string>,
): Set<string> {
  const partners = new Set<string>();
  for (const slot of selected) {
    const own = keyConfigs.get(slot);
    if (!own || !isPairType(own.type)) continue;
    for (const [other, c] of keyConfigs) {
      if (other === slot || !isPairType(c.type)) continue;
      if (pairNumber(c) === pairNumber(own) && pairKeyCode(c) === own.original) partners.add(other);
    }
  }
  return partners;
}

const bindSlot = (r: MagnetAxisSetting) =>
  isSnapOption(r.option) && r.bindKeyOriginal !== undefined
    ? keySlotKey(r.bindKeyOriginal, r.bindKeyIndex ?? 0)
    : undefined;

/** A snap partner freed of its pair: mode "normal", its travels and RT kept. */
function unsnapped(record: MagnetAxisSetting): MagnetAxisSetting {
  const { bindKeyOriginal: _o, bindKeyIndex: _i, isFullBottom: _f, ...rest } = record;
  return { ...rest, option: 'normal' };
}

/**
 * Every function of the selected keys back to the default: their mappings on sub-layer 0 (the Fn layer
 * untouched) and their magnetic records, advanced-key data dropped. A partner left out of the selection
 * is not left paired with a reset key: a numbered pair partner gets its factory action too, a snap
 * partner returns to mode "normal" keeping its travels.
 */
export function buildResetAll(
  src: TravelWriteSource,
  keyConfigs: ReadonlyMap<string, KeyboardKeyConfig>,
  selected: Iterable<string>,
): ResetAllWrites | undefined {
  const list = wholeMagnetList(src);
  if (!list) return undefined;
  const chosen = new Set(selected);
  const dropped = new Set([...chosen, ...numberedPartners(keyConfigs, chosen)]);
  const configs = [...keyConfigs].filter(([slot]) => !dropped.has(slot)).map(([, c]) => plainCopy(c));

  const d = src.defaults;
  for (const [slot, record] of list) {
    if (chosen.has(slot) || !isSnapOption(record.option)) continue;
    const partner = bindSlot(record);
    const own = src.magnetAxis.get(slot);
    const pointedAt = [...chosen].some((c) => {
      const r = src.magnetAxis.get(c);
      return r !== undefined && bindSlot(r) === slot;
    });
    if (own && ((partner !== undefined && chosen.has(partner)) || pointedAt))
      list.set(slot, unsnapped(record));
  }
  for (const slot of selectedWithRecord(src, chosen)) {
    const old = list.get(slot)!;
    list.set(slot, {
      mode: 'normal',
      option: 'normal',
      original: old.original,
      index: old.index,
      travel: d.travel,
      liftTravel: d.liftTravel,
      firePressTravel: d.firePressTravel,
      fireLiftTravel: d.fireLiftTravel,
      deadZoneTravel: d.deadZoneTravel,
      topDeadZoneTravel: d.topDeadZoneTravel,
      fire: false,
    });
  }
  return { keyConfigs: configs, magnetAxis: [...list.values()] };
}
