// The card of one shared screen work: title and author, the votes (or, on the own shares, delete) and
// "更多", the round picture, the description, the date and downloads, and "应用".
import type { MouseEvent } from 'react';
import type { TabName } from '../../../cloud/BitImageClient';
import { AppIcons } from '../../shell/icons/AppIcons';
import { useLocale } from '../../shell/stores/LocaleProvider';
import { ThemeColor } from '../../shell/theme/ThemeColor';
import { shareCountText } from './shareCountText';
import { ShareVoteButtons } from './ShareVoteButtons';
import type { SharedScreenWork } from './toSharedScreenWork';
import {
  ApplyButton,
  CardIconButton,
  CardLine,
  CardRow,
  ClampedText,
  RoundPicture,
  WorkCard,
} from './workCardParts';

/**
 * The card keeps no state of its own: what it shows follows from `item` and `tab`, and a press is
 * passed up together with the item it was given.
 */
export interface ScreenShareCardProps {
  item: SharedScreenWork;
  tab: TabName;
  /**
   * `score` is the button pressed, 1 for like and -1 for dislike, not the vote that results.
   */
  onRate: (item: SharedScreenWork, score: 1 | -1) => void;
  /**
   * The button element comes along so that the receiver can place a menu by it; `menuUnder` takes
   * such an element.
   */
  onShowMenu: (item: SharedScreenWork, button: HTMLElement) => void;
  onApply: (item: SharedScreenWork, button: HTMLElement) => void;
  /**
   * Called on the press itself: the card asks for no confirmation, so that is up to the receiver.
   */
  onDelete: (item: SharedScreenWork) => void;
}

/**
 * `currentTarget` is the button holding the handler, while `target` could be the icon inside it,
 * which would shift the menu. React sets it only while the handler runs, so it must be read at
 * once.
 */
const target = (e: MouseEvent<HTMLElement>) => e.currentTarget;

/**
 * The tab "arts" swaps the author line, the votes and "more" for a delete button, so `onRate` and
 * `onShowMenu` are not called there. The other tabs have no delete button; apply is on all of
 * them.
 */
export function ScreenShareCard({ item, tab, onRate, onShowMenu, onApply, onDelete }: ScreenShareCardProps) {
  const { toString } = useLocale();
  // Used twice: cut to two lines on the card and whole in the tooltip. An empty description still
  // leaves the label and colon.
  const description = `${toString('描述')}${toString('：')}${item.description}`;
  // `minWidth: 0` lets the title column shrink below its text, so a long title cannot push the
  // buttons out. The description keeps at least 36 px, so a short one does not pull the foot row
  // up. Without a preview address an icon fills the circle, and the time is added only when there
  // is one.
  return (
    <WorkCard aria-label={item.title} style={{ alignItems: 'stretch' }}>
      <CardRow style={{ gap: 6 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <CardLine title={item.title}>{item.title}</CardLine>
          {tab !== 'arts' ? (
            <CardLine $small $color={ThemeColor.文本色_次要正文}>
              {`${item.author} · ${toString('创建')}`}
            </CardLine>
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
            <ShareVoteButtons item={item} tab={tab} onVote={(score) => onRate(item, score)} />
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
      </CardRow>
      <RoundPicture $size={120} style={{ alignSelf: 'center' }}>
        {item.previewUrl ? (
          <img alt="" src={item.previewUrl} />
        ) : (
          <AppIcons.暂无数据 width={48} height={48} />
        )}
      </RoundPicture>
      <ClampedText $lines={2} title={description} style={{ flex: 'none', minHeight: 36 }}>
        {description}
      </ClampedText>
      <CardRow $foot>
        <span>
          <AppIcons.audio.日历 width={12} height={12} /> {item.date || toString('未知时间')}
          {item.time ? ` ${item.time}` : ''}
        </span>
        <span>{`${toString('下载量')}${toString('：')}${shareCountText(item.downloads)}`}</span>
        <ApplyButton $end type="button" onClick={(e) => onApply(item, target(e))}>
          {toString('应用')}
        </ApplyButton>
      </CardRow>
    </WorkCard>
  );
}
