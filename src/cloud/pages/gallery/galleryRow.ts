// The display record of one shared work, and the like rule.
import type { BitImageEntry } from '../../BitImage';
import type { TabName } from '../../BitImageClient';
import type { Score } from '../../library/sharedPageRules';

export interface GalleryRow {
  title: string;
  description: string;
  user_name: string;
  time: string;
  download: string;
  like_count: number;
  dislike_count: number;
  my_score: Score;
  entry: BitImageEntry;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Seconds since the epoch as local "YYYY-MM-DD HH:mm:ss"; empty without a time. */
export function galleryTime(secs: number | undefined): string {
  if (secs === undefined || !Number.isFinite(secs)) return '';
  const d = new Date(secs * 1000);
  const date = `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** A count as shown in a cell or badge: "999+" from 999 on. */
export function countText(count: number): string {
  return count >= 999 ? '999+' : String(count);
}

/** The row of an entry; in tab arts the user is the logged-in one (empty when nobody is). */
export function toGalleryRow(
  entry: BitImageEntry,
  tab: TabName,
  loggedInName: string | undefined,
): GalleryRow {
  const score = entry.my_score === 1 ? 1 : entry.my_score === -1 ? -1 : 0;
  return {
    title: entry.bit_image.title,
    description: entry.bit_image.description,
    user_name: tab === 'arts' ? (loggedInName ?? '') : (entry.user_name ?? ''),
    time: galleryTime(entry.bit_image.create_at?.secs_since_epoch),
    download: countText(entry.bit_image.download_times),
    like_count: entry.like_count,
    dislike_count: entry.dislike_count,
    my_score: score,
    entry,
  };
}

/** The score a click on like sends: a like withdrawn gives 0. */
export const likeClickScore = (myScore: number): Score => (myScore === 1 ? 0 : 1);
/** The score a click on dislike sends: a dislike withdrawn gives 0. */
export const dislikeClickScore = (myScore: number): Score => (myScore === -1 ? 0 : -1);
