// The turning ring every busy state of the headset pages shows: in place of a list or over the window.
import styled, { keyframes } from 'styled-components';
import { ThemeColor } from '../../shell/theme/ThemeColor';

const spin = keyframes`
  to { transform: rotate(360deg); }
`;

export const LoadingSpinner = styled.div<{ $size?: number }>`
  width: ${(p) => p.$size ?? 32}px;
  height: ${(p) => p.$size ?? 32}px;
  box-sizing: border-box;
  border-radius: 50%;
  border: 3px solid ${ThemeColor.描边};
  border-top-color: ${ThemeColor.主题色};
  animation: ${spin} 0.9s linear infinite;
`;
