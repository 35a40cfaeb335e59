// The rules every gallery store shares: how a like, a dislike or a withdrawal changes a row's counts,
// and what happens to the page when a row leaves it (an unlike in "like", a deletion in "arts").
import type { BitImageEntry } from '../BitImage.js';

export type Score = 1 | 0 | -1;

/** How the like and dislike counts move when a user's score goes from `old` to `score`. */
export function scoreCountChange(old: number, score: Score): { like: number; dislike: number } {
  const from = old === 1 || old === -1 ? old : 0;
  return {
    like: (score === 1 ? 1 : 0) - (from === 1 ? 1 : 0),
    dislike: (score === -1 ? 1 : 0) - (from === -1 ? 1 : 0),
  };
}

/** The row after the logged-in user's score changed from its `my_score` to `score`. */
export function scoredEntry(entry: BitImageEntry, score: Score): BitImageEntry {
  const old = entry.my_score === 1 || entry.my_score === -1 ? entry.my_score : 0;
  if (old === score) return { ...entry, my_score: score };
  const { like, dislike } = scoreCountChange(old, score);
  return {
    ...entry,
    my_score: score,
    like_count: Math.max(0, entry.like_count + like),
    dislike_count: Math.max(0, entry.dislike_count + dislike),
  };
}

/** Whether a score change takes the row off the page of the tab "like". */
export function leavesLikeTab(tab: string, oldScore: number, score: Score): boolean {
  return tab === 'like' && oldScore === 1 && score !== 1;
}

/** What the page does when one of its rows leaves it. */
export type LeaveAction = { kind: 'removeRow' } | { kind: 'load'; page: number };

export function leavePage(currentCount: number, totleCount: number, rowsOnPage: number): LeaveAction {
  if (currentCount >= totleCount) {
    if (rowsOnPage > 1 || totleCount <= 1) return { kind: 'removeRow' };
    return { kind: 'load', page: Math.max(1, currentCount - 1) };
  }
  return { kind: 'load', page: currentCount };
}
