// One local audio preset as the preset database keeps it, restored field by field.
import { restorePayload } from '../../../cloud/works/TDBData.js';

export interface CAudio {
  id: string;
  title: string;
  describe: string;
  /** an encoded `AudioEqConfig` */
  data?: Uint8Array;
  /** seconds since 1970 */
  create_at: number;
  company: string;
  /** the display name of the headset model that saved it */
  devName: string;
}

export const UNNAMED_AUDIO_PRESET = '未命名音效';

type Fields = Record<string, unknown>;
const isRecord = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);

export const nowInSeconds = (): number => Math.floor(Date.now() / 1000);

/** Bytes as stored or handed in (bytes, an array buffer, a plain byte list); nothing otherwise. */
export function audioBytes(value: unknown): Uint8Array | undefined {
  const bytes = restorePayload(value);
  if (bytes) return bytes;
  if (Array.isArray(value) && value.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
    return Uint8Array.from(value as number[]);
  }
  return undefined;
}

/**
 * A stored record (and its bytes) as a preset: "未命名音效" for an empty title, "" for a missing text,
 * the present second for a creation time that is missing or 0. Nothing for a record without an id.
 */
export function toCAudio(value: unknown, data?: unknown): CAudio | undefined {
  if (!isRecord(value)) return undefined;
  const { id, title, describe, create_at, company, devName } = value;
  if (typeof id !== 'string' || id === '') return undefined;
  const bytes = audioBytes(data ?? value.data);
  const preset: CAudio = {
    id,
    title: typeof title === 'string' && title !== '' ? title : UNNAMED_AUDIO_PRESET,
    describe: typeof describe === 'string' ? describe : '',
    create_at:
      typeof create_at === 'number' && Number.isFinite(create_at) && create_at !== 0
        ? create_at
        : nowInSeconds(),
    company: typeof company === 'string' ? company : '',
    devName: typeof devName === 'string' ? devName : '',
  };
  if (bytes) preset.data = bytes;
  return preset;
}
