// The frame list of a light payload restored field by field: a payload comes from the share server and its
// frames go to the keyboard, so anything outside the stored form is refused as a whole.
import type { LightEffectFrame } from '../../../cloud/seams/lightGallerySeam.js';
import { MAX_FRAME_DELAY, MAX_STORED_FRAMES } from './lightPayloadMarks.js';

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isWhole = (v: unknown, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max;

function restoreFrame(value: unknown): LightEffectFrame | undefined {
  if (!isObject(value) || !Array.isArray(value.allKey) || !isWhole(value.delay, MAX_FRAME_DELAY))
    return undefined;
  const allKey: LightEffectFrame['allKey'] = [];
  for (const entry of value.allKey as unknown[]) {
    if (!isObject(entry) || typeof entry.key !== 'string' || !isWhole(entry.rgb, 0xffffff)) return undefined;
    allKey.push({ key: entry.key, rgb: entry.rgb });
  }
  return { allKey, delay: value.delay };
}

/** The frames with only their own fields, or nothing when the list or any frame is not of the stored form. */
export function restoreLightEffectFrames(value: unknown): LightEffectFrame[] | undefined {
  if (!Array.isArray(value) || value.length > MAX_STORED_FRAMES) return undefined;
  const frames: LightEffectFrame[] = [];
  for (const item of value as unknown[]) {
    const frame = restoreFrame(item);
    if (!frame) return undefined;
    frames.push(frame);
  }
  return frames;
}
