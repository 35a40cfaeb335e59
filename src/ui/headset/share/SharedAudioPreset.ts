// One listed shared audio preset, made from a list row of the share server.
import type { BitImageEntry } from '../../../cloud/BitImage.js';
import { errorText, logLine } from '../../../device/link/logLine.js';
import { fetchShareDataCached } from './fetchShareDataCached.js';
import { formatShareDate } from './formatShareDate.js';

export interface SharedAudioPreset {
  id: number;
  title: string;
  description: string;
  author: string;
  likes: number;
  dislikes: number;
  downloads: number;
  date: string;
  time: string;
  /** the payload bytes; absent when the download failed */
  data?: Uint8Array;
  md5: string;
  /** 1 liked, -1 disliked, 0 neither */
  myScore: 1 | 0 | -1;
  company: string;
}

const count = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0);

/** The listed record of a row; nothing when anything fails (the row is then left out). */
export async function toSharedAudioPreset(
  entry: BitImageEntry,
  fetchData: (md5: string) => Promise<Uint8Array | undefined> = fetchShareDataCached,
): Promise<SharedAudioPreset | undefined> {
  try {
    const work = entry.bit_image;
    const data = await fetchData(work.md5);
    const { date, time } = formatShareDate(work.create_at?.secs_since_epoch);
    const score = entry.my_score;
    return {
      id: work.id,
      title: work.title,
      description: work.description,
      author: entry.user_name ?? '',
      likes: count(entry.like_count),
      dislikes: count(entry.dislike_count),
      downloads: count(work.download_times),
      date,
      time,
      ...(data ? { data } : {}),
      md5: work.md5,
      myScore: score === 1 || score === -1 ? score : 0,
      company: work.company,
    };
  } catch (err) {
    logLine('toSharedAudioPreset', `row ${entry.bit_image?.id} left out: ${errorText(err)}`);
    return undefined;
  }
}
