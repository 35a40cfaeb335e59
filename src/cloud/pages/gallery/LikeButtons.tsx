// The like and dislike buttons of a shared-work row, with their counts and the like rule.
import { IconBtn } from '../../../ui/shell/kit/IconBtn';
import type { Score } from '../../library/sharedPageRules';
import { ControlCell } from './GalleryTable';
import { dislikeClickScore, likeClickScore, type GalleryRow } from './galleryRow';

/**
 * A second press takes the like back: with my score 1 a click sends 0, while 0 or -1 sends 1, so a
 * dislike turns into a like in one step.
 */
export function LikeCell({ row, onScore }: { row: GalleryRow; onScore: (score: Score) => void }) {
  return (
    <ControlCell>
      <IconBtn
        mode="like"
        count={row.like_count}
        isActive={row.my_score === 1}
        onClick={() => onScore(likeClickScore(row.my_score))}
      />
    </ControlCell>
  );
}

/**
 * The mirror of the like: with my score -1 a click sends 0, while 0 or 1 sends -1.
 */
export function DislikeCell({ row, onScore }: { row: GalleryRow; onScore: (score: Score) => void }) {
  return (
    <ControlCell>
      <IconBtn
        mode="dislike"
        count={row.dislike_count}
        isActive={row.my_score === -1}
        onClick={() => onScore(dislikeClickScore(row.my_score))}
      />
    </ControlCell>
  );
}
