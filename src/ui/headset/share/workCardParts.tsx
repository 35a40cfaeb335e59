// The pieces the cards of the headset's works, files and community pages share: the card, the round
// picture, the small icon button, "应用" and the empty state.
import styled from 'styled-components';
import { AppIcons } from '../../shell/icons/AppIcons';
import { ThemeColor } from '../../shell/theme/ThemeColor';

export const WorkCard = styled.article`
  position: relative;
  box-sizing: border-box;
  padding: 20px;
  border-radius: 12px;
  background: ${ThemeColor.卡片组件背景};
  border: 1px solid ${ThemeColor.描边};
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 10px;
  min-width: 0;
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

export const ApplyButton = styled.button`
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
