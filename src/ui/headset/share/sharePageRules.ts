// The pure rules of the community pages: a vote and its counts, and the page after a removal.
import { scoreCountChange, type Score } from '../../../cloud/library/sharedPageRules.js';

/** The score a press asks for: the requested one, or 0 when the preset already has it (a take-back). */
export function nextScore(old: number | undefined, requested: Score): Score {
  return (old ?? 0) === requested ? 0 : requested;
}

/** What a vote changes of a listed preset or screen work. */
export interface RatedRow {
  likes: number;
  dislikes: number;
  myScore: number;
}

/** The row with the user's score moved to `score` and its counts moved with it. */
export function ratedRow<T extends RatedRow>(row: T, score: Score): T {
  const { like, dislike } = scoreCountChange(row.myScore, score);
  return {
    ...row,
    likes: Math.max(0, row.likes + like),
    dislikes: Math.max(0, row.dislikes + dislike),
    myScore: score,
  };
}

/** The page to load when a preset leaves the current one: the previous page when none would remain. */
export function pageAfterRemoval(rowsOnPage: number, page: number): number {
  return rowsOnPage <= 1 && page > 1 ? page - 1 : page;
}
