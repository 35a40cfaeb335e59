// The red notice that rapid trigger forces synchronised travel. Without RT it takes no room; with RT it
// pops once as it appears (the parent replays the pop by creating the notice anew).
import styled, { css, keyframes } from 'styled-components';
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';

const pop = keyframes`
  0% { transform: scale(1); filter: none; }
  28% { transform: scale(1.1); filter: brightness(1.15) drop-shadow(0 0 4px rgba(80, 220, 140, 0.55)); }
  55% { transform: scale(0.94); filter: none; }
  100% { transform: scale(1); filter: none; }
`;

const Row = styled.div<{ $on: boolean }>`
  display: inline-flex;
  align-items: center;
  gap: 4px;
  color: ${ThemeColor.危险色};
  font-size: 12px;
  white-space: nowrap;
  transition: opacity 0.3s ease;
  ${(p) =>
    p.$on
      ? css`
          opacity: 1;
          animation: ${pop} 0.55s cubic-bezier(0.34, 1.3, 0.64, 1) 1;
        `
      : css`
          opacity: 0;
          width: 0;
          height: 0;
          overflow: hidden;
        `}
`;

export function RtForcedSyncNotice({ isOpenRT }: { isOpenRT: boolean }) {
  const { toString: t } = useLocale();
  return (
    <Row $on={isOpenRT} data-rt-notice={isOpenRT ? 'shown' : 'hidden'} aria-hidden={!isOpenRT}>
      <AppIcons.警告锁 width={12} height={15} />
      <span>{t('RT开启时强制为同步模式')}</span>
    </Row>
  );
}
