// The card of one shared audio preset: title and author, the like and dislike counts, the description,
// the date and downloads, "应用", the "more" menu button and, on the own shares, delete. It only shows
// what it is given and reports clicks.
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { UserStore } from '../../../cloud/account/UserStore';
import type { TabName } from '../../../cloud/BitImageClient';
import { AppIcons } from '../../shell/icons/AppIcons';
import { useLocale } from '../../shell/stores/LocaleProvider';
import { ThemeColor } from '../../shell/theme/ThemeColor';
import type { SharedAudioPreset } from './SharedAudioPreset';
import { shareCountText } from './shareCountText';
import { ShareVoteButtons } from './ShareVoteButtons';
import { ApplyButton, CardIconButton, CardLine, CardRow, ClampedText, WorkCard } from './workCardParts';

export interface SharedAudioPresetCardProps {
  item: SharedAudioPreset;
  tab: TabName;
  onApply: (event: MouseEvent) => void;
  onRate: (item: SharedAudioPreset, score: 1 | 0 | -1) => void;
  onShowMenu: (event: MouseEvent) => void;
  onDelete?: (item: SharedAudioPreset) => void;
  onLoginRequired: () => void;
  /** whose login decides; the one user store by default */
  users?: Pick<UserStore, 'currentUser'>;
}

export const SharedAudioPresetCard = observer(function SharedAudioPresetCard({
  item,
  tab,
  onApply,
  onRate,
  onShowMenu,
  onDelete,
  onLoginRequired,
  users,
}: SharedAudioPresetCardProps) {
  const { toString } = useLocale();
  const loggedIn = !!(users ?? UserStore.getInstance()).currentUser;
  const rate = (score: 1 | -1) => {
    if (!loggedIn) {
      onLoginRequired();
      return;
    }
    onRate(item, tab === 'like' && score === 1 ? 0 : score);
  };
  // the time of day keeps the full-width colon in Chinese and Japanese, the plain one elsewhere
  const when = `${item.date} ${item.time.replace('：', toString('：').trim())}`.trim();
  const description = `${toString('描述')}${toString('：')}${item.description}`;
  return (
    <WorkCard $compact $height={210} aria-label={item.title}>
      <CardRow>
        <div style={{ flex: 1, minWidth: 0 }}>
          <CardLine title={item.title}>{item.title}</CardLine>
          {tab !== 'arts' && (
            <CardLine $small $color={ThemeColor.文本色_次要正文}>
              {`${item.author || toString('未知用户')}  ${toString('创建')}`}
            </CardLine>
          )}
        </div>
        {tab !== 'arts' && <ShareVoteButtons item={item} tab={tab} loggedIn={loggedIn} onVote={rate} />}
        {tab === 'arts' && onDelete && (
          <CardIconButton
            type="button"
            aria-label="delete"
            $danger
            title={toString('删除')}
            onClick={(e) => {
              e.stopPropagation();
              if (loggedIn) onDelete(item);
              else onLoginRequired();
            }}
          >
            <AppIcons.删除 width={14} height={14} />
          </CardIconButton>
        )}
        <CardIconButton type="button" aria-label="more" onClick={(e) => onShowMenu(e)}>
          <AppIcons.audio.更多 width={14} height={14} />
        </CardIconButton>
      </CardRow>
      <ClampedText $lines={3} title={description}>
        {description}
      </ClampedText>
      <CardRow $foot>
        <span>
          <AppIcons.audio.日历 width={12} height={12} /> {when || toString('未知时间')}
        </span>
        <span>{`${toString('下载量')}${toString('：')}${shareCountText(item.downloads)}`}</span>
        <ApplyButton $end type="button" onClick={(e) => onApply(e)}>
          {toString('应用')}
        </ApplyButton>
      </CardRow>
    </WorkCard>
  );
});
