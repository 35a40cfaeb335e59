import type { DeviceType } from '../link/records/DeviceType.js';
import { FN_OS_NAMES, type FnOsName } from './FnOsName.js';

/** One travel range of the catalog's travel settings, in mm. */
export interface TravelRange {
  min?: number;
  max?: number;
  step?: number;
  default?: number;
  /** `travel` only: the actuation default */
  downDefault?: number;
}

/** The catalog's travel settings of a magnetic keyboard. */
export interface TravelSetting {
  travel?: TravelRange;
  firePress?: TravelRange;
  fireLift?: TravelRange;
  deadzone?: TravelRange;
}

/** What the keyboard model reads of a keyboard record, with the record's defaults. */
export interface KeyboardFields {
  id: number;
  devAddr: string;
  /** number of onboard profiles */
  layer: number;
  /** number of Fn layers per operating system, in the record's order */
  fnSysLayer: Partial<Record<FnOsName, number>>;
  magnetism: boolean;
  /** present when the keyboard has a side light */
  sideLightLayout: unknown;
  travelSetting: TravelSetting | undefined;
}

type Fields = Record<string, unknown>;

const asRecord = (v: unknown): Fields | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Fields) : undefined;
const asNumber = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;

function rangeOf(v: unknown): TravelRange | undefined {
  const r = asRecord(v);
  if (!r) return undefined;
  const out: TravelRange = {};
  for (const k of ['min', 'max', 'step', 'default', 'downDefault'] as const) {
    const n = asNumber(r[k]);
    if (n !== undefined) out[k] = n;
  }
  return out;
}

function travelSettingOf(v: unknown): TravelSetting | undefined {
  const t = asRecord(v);
  if (!t) return undefined;
  const out: TravelSetting = {};
  for (const k of ['travel', 'firePress', 'fireLift', 'deadzone'] as const) {
    const range = rangeOf(t[k]);
    if (range) out[k] = range;
  }
  return out;
}

/** What the fields are read from: when none of these changed, the fields read before still hold. */
const inputsOf = (dt: DeviceType, r: Fields): unknown[] => [
  dt.id,
  dt.devAddr,
  r.fnSysLayer,
  r.layer,
  r.magnetism,
  r.sideLightLayout,
  r.other,
  asRecord(r.other)?.travelSetting,
];

const lastRead = new WeakMap<DeviceType, { inputs: unknown[]; fields: KeyboardFields }>();

function freezeFields(fields: KeyboardFields): KeyboardFields {
  Object.freeze(fields.fnSysLayer);
  if (fields.travelSetting) {
    for (const range of Object.values(fields.travelSetting)) Object.freeze(range);
    Object.freeze(fields.travelSetting);
  }
  return Object.freeze(fields);
}

/**
 * The keyboard fields of a record, read at the time of the call (a class may complete the record in
 * memory later), each checked and defaulted as a keyboard record defaults it. The keyboard's code asks
 * for them at every step of a read: the fields of the last call are given again (frozen) while the
 * record's fields they come from are the same values.
 */
export function keyboardFieldsOf(dt: DeviceType): KeyboardFields {
  const r = dt as unknown as Fields;
  const inputs = inputsOf(dt, r);
  const last = lastRead.get(dt);
  if (last && last.inputs.every((v, i) => v === inputs[i])) return last.fields;
  const fn = asRecord(r.fnSysLayer);
  const fnSysLayer: Partial<Record<FnOsName, number>> = {};
  if (!fn) for (const os of FN_OS_NAMES) fnSysLayer[os] = 1;
  else
    for (const [os, count] of Object.entries(fn)) {
      const n = asNumber(count);
      if ((FN_OS_NAMES as readonly string[]).includes(os) && n !== undefined) fnSysLayer[os as FnOsName] = n;
    }
  const layer = asNumber(r.layer);
  const fields = freezeFields({
    id: dt.id,
    devAddr: dt.devAddr,
    layer: layer !== undefined && layer >= 1 ? Math.trunc(layer) : 1,
    fnSysLayer,
    magnetism: r.magnetism === true,
    sideLightLayout: r.sideLightLayout ?? undefined,
    travelSetting: travelSettingOf(asRecord(r.other)?.travelSetting),
  });
  lastRead.set(dt, { inputs, fields });
  return fields;
}
