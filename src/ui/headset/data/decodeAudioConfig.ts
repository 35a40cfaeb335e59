// Readers of every stored form of an equaliser record: the lenient one that always gives a record, and
// the strict one that gives one only where the data really holds it.
import { safeInflate } from '../../../cloud/payloadCodec.js';
import { restorePayload } from '../../../cloud/works/TDBData.js';
import { logLine } from '../../../device/link/logLine.js';
import { defaultAudioEqConfig, normalizeAudioEqConfig, type AudioEqConfig } from './AudioEqConfig.js';

const TAG = 'decodeAudioConfig';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isByte = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 255;

/** Bytes in any of the forms storage leaves them; nothing for anything else. */
function asBytes(value: unknown): Uint8Array | undefined {
  const stored = restorePayload(value);
  if (stored) return stored;
  if (!isRecord(value)) return undefined;
  // {type: "Buffer", data: [...]}: bytes serialised as JSON
  if (value.type === 'Buffer' && Array.isArray(value.data)) {
    return value.data.every(isByte) ? Uint8Array.from(value.data) : undefined;
  }
  // {"0": .., "1": ..}: bytes that lost their type in storage
  const keys = Object.keys(value);
  if (keys.length === 0 || !keys.every((k) => /^(0|[1-9]\d*)$/.test(k))) return undefined;
  const out = new Uint8Array(keys.length);
  for (const k of keys) {
    const i = Number(k);
    const b = value[k];
    if (i >= out.length || !isByte(b)) return undefined;
    out[i] = b;
  }
  return out;
}

/** The JSON the bytes carry: raw DEFLATE first, then zlib; each inflation bounded. */
function parseDeflated(bytes: Uint8Array): unknown {
  for (const format of ['raw', 'zlib'] as const) {
    const inflated = safeInflate(bytes, undefined, format);
    if (!inflated.ok) {
      if (inflated.reason === 'tooLarge') {
        logLine(TAG, 'refused: the data inflates past the allowed size');
        return undefined;
      }
      continue;
    }
    try {
      return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(inflated.bytes)) as unknown;
    } catch {
      // not this wrapping: try the next
    }
  }
  return undefined;
}

/**
 * The record the stored data really holds: an object with an `eq` list, or bytes (as they are, as a
 * {type "Buffer", data} object or as an object keyed by indexes) that inflate to one. Nothing for
 * missing, unreadable or oversized data and for an object without gains.
 */
export function decodeAudioConfigStrict(stored: unknown): Required<AudioEqConfig> | undefined {
  if (isRecord(stored) && 'eq' in stored) {
    return Array.isArray(stored.eq) ? normalizeAudioEqConfig(stored) : undefined;
  }
  const bytes = asBytes(stored);
  if (!bytes || bytes.byteLength === 0) return undefined;
  const parsed = parseDeflated(bytes);
  if (!isRecord(parsed) || !Array.isArray(parsed.eq)) return undefined;
  return normalizeAudioEqConfig(parsed);
}

/** The record of any stored form; never fails: what cannot be read gives the flat default record. */
export function decodeAudioConfig(stored: unknown): Required<AudioEqConfig> {
  try {
    if (isRecord(stored) && 'eq' in stored) return normalizeAudioEqConfig(stored);
    const bytes = asBytes(stored);
    if (!bytes) return defaultAudioEqConfig();
    const parsed = parseDeflated(bytes);
    return isRecord(parsed) ? normalizeAudioEqConfig(parsed) : defaultAudioEqConfig();
  } catch {
    return defaultAudioEqConfig();
  }
}
