// The card of one shared audio preset: title and author, the like and dislike counts, the description,
// the date and downloads, "应用", the "more" menu button and, on the own shares, delete. It only shows
// what it is given and reports clicks.
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import styled from 'styled-components';
import { UserStore } from '../../../cloud/account/UserStore';
import type { TabName } from '../../../cloud/BitImageClient';
import { AppIcons } from '../../shell/icons/AppIcons';
import { useLocale } from '../../shell/stores/LocaleProvider';
import { ThemeColor } from '../../shell/theme/ThemeColor';
import { CardApplyButton, ClampedText } from '../presets/listCardParts';
import type { SharedAudioPreset } from './SharedAudioPreset';
import { shareCountText } from './shareCountText';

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

const Card = styled.article`
  height: 210px;
  box-sizing: border-box;
  padding: 16px;
  display: flex;
  flex-direction: column;
  gap: 8px;
  border-radius: 12px;
  background: ${ThemeColor.卡片组件背景};
  border: 1px solid ${ThemeColor.描边};
  min-width: 0;
`;

const Head = styled.div`
  display: flex;
  align-items: flex-start;
  gap: 8px;
`;

const Titles = styled.div`
  flex: 1;
  min-width: 0;
`;

const Title = styled.div`
  font-size: 16px;
  color: ${ThemeColor.文本色};
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
`;

const Sub = styled.div`
  font-size: 12px;
  color: ${ThemeColor.文本色_次要正文};
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
`;

const Vote = styled.button<{ $active: boolean; $danger?: boolean }>`
  display: inline-flex;
  align-items: center;
  gap: 4px;
  height: 28px;
  padding: 0 8px;
  border-radius: 6px;
  border: 1px solid ${(p) => (p.$active ? ThemeColor.主题色 : ThemeColor.描边)};
  background: ${(p) => (p.$active ? ThemeColor.withOpacity(ThemeColor.主题色, 0.2) : 'transparent')};
  color: ${(p) => (p.$danger ? ThemeColor.危险色 : p.$active ? ThemeColor.主题色 : ThemeColor.文本色_次要正文)};
  cursor: pointer;
  font-size: 12px;
`;

const Foot = styled.div`
  display: flex;
  align-items: center;
  gap: 12px;
  font-size: 12px;
  color: ${ThemeColor.文本色_次要正文};
`;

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
    <Card aria-label={item.title}>
      <Head>
        <Titles>
          <Title title={item.title}>{item.title}</Title>
          {tab !== 'arts' && <Sub>{`${item.author || toString('未知用户')}  ${toString('创建')}`}</Sub>}
        </Titles>
        {tab !== 'arts' && (
          <>
            <Vote
              type="button"
              aria-label="like"
              aria-pressed={item.myScore === 1 || tab === 'like'}
              $active={item.myScore === 1 || tab === 'like'}
              title={loggedIn ? toString('点赞') : toString('请先登录')}
              onClick={() => rate(1)}
            >
              <AppIcons.audio.赞 width={14} height={14} />
              {shareCountText(item.likes)}
            </Vote>
            <Vote
              type="button"
              aria-label="dislike"
              aria-pressed={item.myScore === -1}
              $active={item.myScore === -1}
              title={loggedIn ? toString('踩') : toString('请先登录')}
              onClick={() => rate(-1)}
            >
              <AppIcons.audio.踩 width={14} height={14} />
              {shareCountText(item.dislikes)}
            </Vote>
          </>
        )}
        {tab === 'arts' && onDelete && (
          <Vote
            type="button"
            aria-label="delete"
            $active={false}
            $danger
            title={toString('删除')}
            onClick={(e) => {
              e.stopPropagation();
              if (loggedIn) onDelete(item);
              else onLoginRequired();
            }}
          >
            <AppIcons.删除 width={14} height={14} />
          </Vote>
        )}
        <Vote type="button" aria-label="more" $active={false} onClick={(e) => onShowMenu(e)}>
          <AppIcons.audio.更多 width={14} height={14} />
        </Vote>
      </Head>
      <ClampedText $lines={3} title={description}>
        {description}
      </ClampedText>
      <Foot>
        <span>
          <AppIcons.audio.日历 width={12} height={12} /> {when || toString('未知时间')}
        </span>
        <span>{`${toString('下载量')}${toString('：')}${shareCountText(item.downloads)}`}</span>
        <CardApplyButton type="button" onClick={(e) => onApply(e)}>
          {toString('应用')}
        </CardApplyButton>
      </Foot>
    </Card>
  );
});
