// The audio preset file ".tq_audio": raw-deflated UTF-8 JSON of a shared preset's members plus `meta`.
import { safeInflate } from '../../../cloud/payloadCodec.js';
import { encodeAudioEqConfig } from './AudioEqConfig.js';

export const TQ_AUDIO_EXTENSION = '.tq_audio';

export interface TqAudioMeta {
  title: string;
  author: string;
  description: string;
  /** ISO 8601 in UTC with milliseconds */
  downloadDate: string;
}

/** The file's bytes: the payload's members as they were, plus `meta`. */
export function writeTqAudioFile(payload: Record<string, unknown>, meta: TqAudioMeta): Uint8Array {
  return encodeAudioEqConfig({ ...payload, meta });
}

/** The file name of a preset: its title (characters no file name may hold replaced), else "audio_preset". */
export function tqAudioFileName(title: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are among those replaced
  const safe = title.trim().replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_');
  return `${safe === '' ? 'audio_preset' : safe}${TQ_AUDIO_EXTENSION}`;
}

export function hasTqAudioExtension(name: string): boolean {
  return name.toLowerCase().endsWith(TQ_AUDIO_EXTENSION);
}

/**
 * The object a file holds: raw DEFLATE only (a zlib-wrapped file is refused), bounded, UTF-8, JSON.
 * Nothing when any step fails or the JSON is no object.
 */
export function readTqAudioFile(bytes: Uint8Array): Record<string, unknown> | undefined {
  const inflated = safeInflate(bytes, undefined, 'raw');
  if (!inflated.ok || inflated.bytes.byteLength === 0) return undefined;
  try {
    const parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(inflated.bytes)) as unknown;
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
