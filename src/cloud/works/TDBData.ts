import { logLine } from '../../device/link/logLine.js';

/**
 * One stored work of a local work database. The record store holds it without `data`; the buffer store
 * holds the payload bytes under the same key, which always equals `id`.
 */
export interface TDBData {
  id: string;
  version?: number;
  title: string;
  describe?: string;
  /** ms since 1970 */
  create_at: number;
  company: string;
  width: number;
  height: number;
  data?: Uint8Array;
  /** configurations: "config" or "config_mouse"; screen works: "PNG" or "GIF" */
  screenType?: string;
  /** configurations: a configuration of the Fn layer */
  isFnConfig?: boolean;
}

type Fields = Record<string, unknown>;
const isObject = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** Payload bytes as stored (bytes, or an array buffer of an older write); nothing otherwise. */
export function restorePayload(value: unknown): Uint8Array | undefined {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  // bytes cloned by a database of another realm (a test's DOM beside Node) fail `instanceof`
  const tag = Object.prototype.toString.call(value);
  if (tag === '[object Uint8Array]') {
    const view = value as Uint8Array;
    return new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
  }
  if (tag === '[object ArrayBuffer]') return new Uint8Array(value as ArrayBuffer);
  return undefined;
}

/** A stored record restored field by field (without `data`); nothing when it is broken. */
export function restoreTDBData(value: unknown): TDBData | undefined {
  if (!isObject(value)) return undefined;
  const { id, version, title, describe, create_at, company, width, height, screenType, isFnConfig } = value;
  if (typeof id !== 'string' || id === '') return undefined;
  if (version !== undefined && !isInt(version)) return undefined;
  if (typeof create_at !== 'number' || !Number.isFinite(create_at)) return undefined;
  if (!isInt(width) || !isInt(height)) return undefined;
  if (describe !== undefined && describe !== null && typeof describe !== 'string') return undefined;
  if (screenType !== undefined && typeof screenType !== 'string') return undefined;
  if (isFnConfig !== undefined && typeof isFnConfig !== 'boolean') return undefined;
  const out: TDBData = {
    id,
    title: typeof title === 'string' ? title : '',
    create_at,
    company: typeof company === 'string' ? company : '',
    width,
    height,
  };
  if (version !== undefined) out.version = version;
  if (typeof describe === 'string') out.describe = describe;
  if (screenType !== undefined) out.screenType = screenType;
  if (isFnConfig !== undefined) out.isFnConfig = isFnConfig;
  return out;
}

/** The record as the record store keeps it: every member but `data`. */
export function withoutData(work: TDBData): Omit<TDBData, 'data'> {
  const { data: _data, ...record } = work;
  return JSON.parse(JSON.stringify(record)) as Omit<TDBData, 'data'>;
}

export function logBroken(tag: string, what: string): void {
  logLine(tag, `skipped a broken stored ${what}`);
}
