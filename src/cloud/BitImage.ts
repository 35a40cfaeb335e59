// The records of shared works as the share server sends them, restored field by field before use.
import { logLine } from '../device/link/logLine.js';
import type { BitImageScreenType } from './BitImageScreenType.js';

/** One shared work. */
export interface BitImage {
  id: number;
  md5: string;
  title: string;
  description: string;
  width: number;
  height: number;
  company: string;
  screen_type: string;
  download_times: number;
  /** creation time; absent when the server sent none */
  create_at?: { secs_since_epoch: number };
}

/** One row of a list. */
export interface BitImageEntry {
  bit_image: BitImage;
  user_name: string;
  like_count: number;
  dislike_count: number;
  /** 1 liked, -1 disliked, 0 neither, for the logged-in user */
  my_score: number;
}

/** The `data` of a list reply; `totle_count` is the number of pages. */
export interface BitImagePage {
  data: BitImageEntry[];
  totle_count: number;
}

/** What the stores pass to the list operations. */
export interface BitImageListQuery {
  company: string;
  page: number;
  per_page: number;
  screen_type?: BitImageScreenType | string;
  order_by_date: boolean;
}

type Fields = Record<string, unknown>;
const isObject = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);
const int = (v: unknown, fallback = 0): number | undefined =>
  v === undefined || v === null ? fallback : Number.isSafeInteger(v) ? (v as number) : undefined;
const str = (v: unknown): string | undefined =>
  v === undefined || v === null ? '' : typeof v === 'string' ? v : undefined;

export function restoreBitImage(value: unknown): BitImage | undefined {
  if (!isObject(value)) return undefined;
  const id = value.id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return undefined;
  if (typeof value.md5 !== 'string' || value.md5 === '') return undefined;
  const title = str(value.title);
  const description = str(value.description);
  const company = str(value.company);
  const screen_type = str(value.screen_type);
  const width = int(value.width);
  const height = int(value.height);
  const download_times = int(value.download_times);
  if (
    title === undefined ||
    description === undefined ||
    company === undefined ||
    screen_type === undefined ||
    width === undefined ||
    height === undefined ||
    download_times === undefined
  )
    return undefined;
  const image: BitImage = {
    id,
    md5: value.md5,
    title,
    description,
    width,
    height,
    company,
    screen_type,
    download_times,
  };
  const secs = isObject(value.create_at) ? value.create_at.secs_since_epoch : undefined;
  if (typeof secs === 'number' && Number.isFinite(secs)) image.create_at = { secs_since_epoch: secs };
  return image;
}

export function restoreBitImageEntry(value: unknown): BitImageEntry | undefined {
  if (!isObject(value)) return undefined;
  const bit_image = restoreBitImage(value.bit_image);
  const user_name = str(value.user_name);
  const like_count = int(value.like_count);
  const dislike_count = int(value.dislike_count);
  const my_score = int(value.my_score);
  if (!bit_image || user_name === undefined || like_count === undefined || dislike_count === undefined)
    return undefined;
  if (my_score === undefined || my_score < -1 || my_score > 1) return undefined;
  return { bit_image, user_name, like_count, dislike_count, my_score };
}

/** A list page with its broken rows dropped (one log line each); nothing when the page itself is broken. */
export function restoreBitImagePage(tag: string, value: unknown): BitImagePage | undefined {
  if (!isObject(value) || !Array.isArray(value.data)) return undefined;
  const totle_count = int(value.totle_count);
  if (totle_count === undefined) return undefined;
  const data: BitImageEntry[] = [];
  for (const row of value.data) {
    const entry = restoreBitImageEntry(row);
    if (entry) data.push(entry);
    else logLine(tag, 'dropped a broken row of a list');
  }
  return { data, totle_count };
}

/**
 * The work in a reply of "get_image_by_md5", tried in this order: an object with a `bit_image` member,
 * an object whose `id` is a number, a list (its first element that yields a work), an object with a
 * `data` member (searched again).
 */
export function extractBitImageFromMd5Result(value: unknown, depth = 0): BitImage | undefined {
  if (depth > 8) return undefined;
  if (isObject(value) && 'bit_image' in value) return restoreBitImage(value.bit_image);
  if (isObject(value) && typeof value.id === 'number') return restoreBitImage(value);
  if (Array.isArray(value)) {
    for (const item of value) {
      const found = extractBitImageFromMd5Result(item, depth + 1);
      if (found) return found;
    }
    return undefined;
  }
  if (isObject(value) && 'data' in value) return extractBitImageFromMd5Result(value.data, depth + 1);
  return undefined;
}

/** The pair under which a device model's shared works are filed: low and high 16 bits of its id. */
export function idToWidthAndHeight(deviceId: number): { width: number; height: number } {
  return { width: deviceId & 0xffff, height: (deviceId >>> 16) & 0xffff };
}
