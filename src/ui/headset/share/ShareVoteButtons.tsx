// The like and dislike buttons of a shared card, each with its count; the user's own vote (and every card
// on "我的喜欢") is highlighted.
import type { TabName } from '../../../cloud/BitImageClient';
import { AppIcons } from '../../shell/icons/AppIcons';
import { useLocale } from '../../shell/stores/LocaleProvider';
import type { RatedRow } from './sharePageRules';
import { shareCountText } from './shareCountText';
import { CardIconButton } from './workCardParts';

export interface ShareVoteButtonsProps {
  item: RatedRow;
  tab: TabName;
  onVote: (score: 1 | -1) => void;
  /** without a user the hover texts ask for a login */
  loggedIn?: boolean;
}

export function ShareVoteButtons({ item, tab, onVote, loggedIn = true }: ShareVoteButtonsProps) {
  const { toString } = useLocale();
  const votes = [
    {
      score: 1,
      label: 'like',
      title: toString('点赞'),
      on: item.myScore === 1 || tab === 'like',
      count: item.likes,
    },
    { score: -1, label: 'dislike', title: toString('踩'), on: item.myScore === -1, count: item.dislikes },
  ] as const;
  return (
    <>
      {votes.map((vote) => {
        const Icon = vote.score === 1 ? AppIcons.audio.赞 : AppIcons.audio.踩;
        return (
          <CardIconButton
            key={vote.label}
            type="button"
            aria-label={vote.label}
            aria-pressed={vote.on}
            $active={vote.on}
            title={loggedIn ? vote.title : toString('请先登录')}
            onClick={() => onVote(vote.score)}
          >
            <Icon width={14} height={14} />
            {shareCountText(vote.count)}
          </CardIconButton>
        );
      })}
    </>
  );
}
