// The card of one shared screen work: title and author, the votes (or, on the own shares, delete) and
// "更多", the round picture, the description, the date and downloads, and "应用".
import type { MouseEvent } from 'react';
import styled from 'styled-components';
import type { TabName } from '../../../cloud/BitImageClient';
import { AppIcons } from '../../shell/icons/AppIcons';
import { useLocale } from '../../shell/stores/LocaleProvider';
import { ThemeColor } from '../../shell/theme/ThemeColor';
import { shareCountText } from './shareCountText';
import type { SharedScreenWork } from './toSharedScreenWork';
import { ApplyButton, CardIconButton, RoundPicture, WorkCard } from './workCardParts';

export interface ScreenShareCardProps {
  item: SharedScreenWork;
  tab: TabName;
  onRate: (item: SharedScreenWork, score: 1 | -1) => void;
  onShowMenu: (item: SharedScreenWork, button: HTMLElement) => void;
  onApply: (item: SharedScreenWork, button: HTMLElement) => void;
  onDelete: (item: SharedScreenWork) => void;
}

const Line = styled.div`
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
`;

const Description = styled.div`
  font-size: 13px;
  color: ${ThemeColor.文本色_次要正文};
  display: -webkit-box;
  -webkit-line-clamp: 2;
  -webkit-box-orient: vertical;
  overflow: hidden;
  word-break: break-all;
  min-height: 36px;
`;

const target = (e: MouseEvent<HTMLElement>) => e.currentTarget;

export function ScreenShareCard({ item, tab, onRate, onShowMenu, onApply, onDelete }: ScreenShareCardProps) {
  const { toString } = useLocale();
  const description = `${toString('描述')}${toString('：')}${item.description}`;
  return (
    <WorkCard aria-label={item.title} style={{ alignItems: 'stretch' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Line title={item.title} style={{ fontSize: 16, color: ThemeColor.文本色 }}>
            {item.title}
          </Line>
          {tab !== 'arts' ? (
            <Line style={{ fontSize: 12, color: ThemeColor.文本色_次要正文 }}>
              {`${item.author} · ${toString('创建')}`}
            </Line>
          ) : null}
        </div>
        {tab === 'arts' ? (
          <CardIconButton
            type="button"
            aria-label="delete"
            $danger
            title={toString('删除')}
            onClick={() => onDelete(item)}
          >
            <AppIcons.删除 width={14} height={14} />
          </CardIconButton>
        ) : (
          <>
            <CardIconButton
              type="button"
              aria-label="like"
              aria-pressed={item.myScore === 1 || tab === 'like'}
              $active={item.myScore === 1 || tab === 'like'}
              title={toString('点赞')}
              onClick={() => onRate(item, 1)}
            >
              <AppIcons.audio.赞 width={14} height={14} />
              {shareCountText(item.likes)}
            </CardIconButton>
            <CardIconButton
              type="button"
              aria-label="dislike"
              aria-pressed={item.myScore === -1}
              $active={item.myScore === -1}
              title={toString('踩')}
              onClick={() => onRate(item, -1)}
            >
              <AppIcons.audio.踩 width={14} height={14} />
              {shareCountText(item.dislikes)}
            </CardIconButton>
            <CardIconButton
              type="button"
              aria-label="more"
              title={toString('更多')}
              onClick={(e) => onShowMenu(item, target(e))}
            >
              <AppIcons.audio.更多 width={14} height={14} />
            </CardIconButton>
          </>
        )}
      </div>
      <RoundPicture $size={120} style={{ alignSelf: 'center' }}>
        {item.previewUrl ? (
          <img alt="" src={item.previewUrl} />
        ) : (
          <AppIcons.暂无数据 width={48} height={48} />
        )}
      </RoundPicture>
      <Description title={description}>{description}</Description>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          fontSize: 12,
          color: ThemeColor.文本色_次要正文,
        }}
      >
        <span>
          <AppIcons.audio.日历 width={12} height={12} /> {item.date || toString('未知时间')}
          {item.time ? ` ${item.time}` : ''}
        </span>
        <span>{`${toString('下载量')}${toString('：')}${shareCountText(item.downloads)}`}</span>
        <ApplyButton style={{ marginLeft: 'auto' }} type="button" onClick={(e) => onApply(item, target(e))}>
          {toString('应用')}
        </ApplyButton>
      </div>
    </WorkCard>
  );
}
