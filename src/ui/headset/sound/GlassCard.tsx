// A panel on the card background at half opacity, blurring what lies behind it.
import styled from 'styled-components';
import { ThemeColor, withOpacity } from '../../shell/theme/ThemeColor.js';

export const GlassCard = styled.div`
  box-sizing: border-box;
  border-radius: 12px;
  background: ${withOpacity(ThemeColor.卡片选项背景, 50)};
  backdrop-filter: blur(12px);
  border: 1px solid ${withOpacity(ThemeColor.卡片选项边框, 60)};
`;
