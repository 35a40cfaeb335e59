// The pure rules of the audio preset share page: a vote and its counts, and the page after a removal.
import { scoreCountChange, type Score } from '../../../cloud/library/sharedPageRules.js';
import type { SharedAudioPreset } from './SharedAudioPreset.js';

/** The score a press asks for: the requested one, or 0 when the preset already has it (a take-back). */
export function nextScore(old: number | undefined, requested: Score): Score {
  return (old ?? 0) === requested ? 0 : requested;
}

/** The preset with the user's score moved to `score` and its counts moved with it. */
export function ratedPreset(preset: SharedAudioPreset, score: Score): SharedAudioPreset {
  const { like, dislike } = scoreCountChange(preset.myScore, score);
  return {
    ...preset,
    likes: Math.max(0, preset.likes + like),
    dislikes: Math.max(0, preset.dislikes + dislike),
    myScore: score,
  };
}

/** The page to load when a preset leaves the current one: the previous page when none would remain. */
export function pageAfterRemoval(rowsOnPage: number, page: number): number {
  return rowsOnPage <= 1 && page > 1 ? page - 1 : page;
}
