// Pieces the cards of the own and shared preset lists share: a text cut after a number of lines and
// the apply button at the right of the foot row.
import styled from 'styled-components';
import { ThemeColor } from '../../shell/theme/ThemeColor';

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

export const CardApplyButton = styled.button`
  margin-left: auto;
  height: 30px;
  padding: 0 18px;
  border-radius: 6px;
  border: none;
  background: ${ThemeColor.主题色};
  color: ${ThemeColor.纯白};
  cursor: pointer;
`;
