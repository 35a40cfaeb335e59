// The one card frame of the headset's lists (own and shared presets, works, files, shared works) and its
// pieces: the card, a one-line text, a text cut after some lines, the head and foot rows, the round
// picture, the small icon button, "应用" and the empty state.
import styled from 'styled-components';
import { AppIcons } from '../../shell/icons/AppIcons';
import { ThemeColor } from '../../shell/theme/ThemeColor';

/**
 * The card: a column of rows on the card background. Preset cards are `$compact` (16 px padding, rows
 * stretched, a fixed height); the picture cards of the works centre their rows. `$active` outlines the
 * card in the theme colour.
 */
export const WorkCard = styled.article<{ $compact?: boolean; $height?: number; $active?: boolean }>`
  position: relative;
  box-sizing: border-box;
  ${(p) => (p.$height ? `height: ${p.$height}px;` : '')}
  padding: ${(p) => (p.$compact ? 16 : 20)}px;
  border-radius: 12px;
  background: ${ThemeColor.卡片组件背景};
  border: 1px solid ${(p) => (p.$active ? ThemeColor.主题色 : ThemeColor.描边)};
  display: flex;
  flex-direction: column;
  align-items: ${(p) => (p.$compact ? 'stretch' : 'center')};
  gap: ${(p) => (p.$compact ? 8 : 10)}px;
  min-width: 0;
`;

/** A text on one line, cut with an ellipsis; 16 px in the text colour unless told. */
export const CardLine = styled.div<{ $small?: boolean; $color?: string; $grow?: boolean }>`
  ${(p) => (p.$grow ? 'flex: 1;' : '')}
  min-width: 0;
  font-size: ${(p) => (p.$small ? 12 : 16)}px;
  color: ${(p) => p.$color ?? ThemeColor.文本色};
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
`;

/** A secondary text cut after a number of lines. */
export const ClampedText = styled.div<{ $lines: number }>`
  flex: 1;
  font-size: 13px;
  color: ${ThemeColor.文本色_次要正文};
  display: -webkit-box;
  -webkit-line-clamp: ${(p) => p.$lines};
  -webkit-box-orient: vertical;
  overflow: hidden;
  word-break: break-all;
`;

/** A row of a card: the head (top-aligned) or the foot (secondary, small text). */
export const CardRow = styled.div<{ $foot?: boolean }>`
  display: flex;
  align-items: ${(p) => (p.$foot ? 'center' : 'flex-start')};
  gap: ${(p) => (p.$foot ? 10 : 8)}px;
  min-width: 0;
  ${(p) => (p.$foot ? `font-size: 12px; color: ${ThemeColor.文本色_次要正文};` : '')}
`;

/** A round black frame of the given diameter that a picture fills. */
export const RoundPicture = styled.div<{ $size: number }>`
  width: ${(p) => p.$size}px;
  height: ${(p) => p.$size}px;
  flex: none;
  border-radius: 50%;
  overflow: hidden;
  background: ${ThemeColor.纯黑};
  display: flex;
  align-items: center;
  justify-content: center;
  color: ${ThemeColor.文本色_次要正文};
  img {
    width: 100%;
    height: 100%;
    object-fit: cover;
  }
`;

export const CardIconButton = styled.button<{ $active?: boolean; $danger?: boolean }>`
  display: inline-flex;
  align-items: center;
  justify-content: center;
  gap: 4px;
  min-width: 28px;
  height: 28px;
  padding: 0 6px;
  box-sizing: border-box;
  border-radius: 6px;
  border: 1px solid ${(p) => (p.$active ? ThemeColor.主题色 : ThemeColor.描边)};
  background: ${(p) => (p.$active ? ThemeColor.withOpacity(ThemeColor.主题色, 0.2) : 'transparent')};
  color: ${(p) => (p.$danger ? ThemeColor.危险色 : p.$active ? ThemeColor.主题色 : ThemeColor.文本色)};
  font-size: 12px;
  cursor: pointer;
  &:disabled {
    opacity: 0.4;
    cursor: default;
  }
`;

/** "应用"; `$end` moves it to the end of its row. */
export const ApplyButton = styled.button<{ $end?: boolean }>`
  ${(p) => (p.$end ? 'margin-left: auto;' : '')}
  height: 30px;
  padding: 0 18px;
  border-radius: 6px;
  border: none;
  background: ${ThemeColor.主题色};
  color: ${ThemeColor.纯白};
  cursor: pointer;
  &:disabled {
    opacity: 0.4;
    cursor: default;
  }
`;

/** The no-data picture over a line of text. */
export function EmptyState({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 48 }}>
      <AppIcons.暂无数据 width={64} height={64} />
      <span>{text}</span>
    </div>
  );
}
