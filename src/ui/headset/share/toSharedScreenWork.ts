// One card of the screen-work community page, made from a list row of the share server.
import type { BitImageEntry } from '../../../cloud/BitImage';
import { errorText, logLine } from '../../../device/link/logLine';
import { fetchShareDataCached } from './fetchShareDataCached';
import { sharePreviewUrl } from './sharePreviewUrl';
import { splitShareDateTime } from './splitShareDateTime';

export interface SharedScreenWork {
  id: number;
  title: string;
  description: string;
  author: string;
  width: number;
  height: number;
  downloads: number;
  likes: number;
  dislikes: number;
  md5: string;
  company: string;
  /** the row's screen type as sent: "PNG" or "GIF", possibly followed by ":" and a company */
  screenType: string;
  /** the work's bytes as the share server delivers them (raw-deflated) */
  data: Uint8Array;
  previewUrl: string | undefined;
  /** 1 liked, -1 disliked, 0 neither */
  myScore: number;
  date: string;
  time: string;
}

export type ShareBytesFetch = (md5: string) => Promise<Uint8Array | undefined>;

/** The card of a row, or nothing when the work's bytes cannot be had. */
export async function toSharedScreenWork(
  entry: BitImageEntry,
  unknownAuthor: string,
  fetchBytes: ShareBytesFetch = (md5) => fetchShareDataCached(md5),
): Promise<SharedScreenWork | undefined> {
  const image = entry.bit_image;
  try {
    const data = await fetchBytes(image.md5);
    if (!data || data.byteLength === 0) return undefined;
    const { date, time } = splitShareDateTime(image.create_at?.secs_since_epoch);
    return {
      id: image.id,
      title: image.title,
      description: image.description ?? '',
      author: entry.user_name || unknownAuthor,
      width: image.width,
      height: image.height,
      downloads: image.download_times ?? 0,
      likes: entry.like_count ?? 0,
      dislikes: entry.dislike_count ?? 0,
      md5: image.md5,
      company: image.company,
      screenType: image.screen_type,
      data,
      previewUrl: sharePreviewUrl(image.md5, image.screen_type, data),
      myScore: entry.my_score ?? 0,
      date,
      time,
    };
  } catch (err) {
    logLine('toSharedScreenWork', `row ${image.id} left out: ${errorText(err)}`);
    return undefined;
  }
}
