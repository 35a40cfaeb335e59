// The choice between synchronised and independent values. While independent setting is disabled its
// option is drawn disabled and a click on it calls `onIndependentlySetClickWhenDisabled`.
import type { ReactNode } from 'react';
import styled from 'styled-components';
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';

export interface TravelSyncSelectorProps {
  isTravelSync: boolean;
  onTravelSyncChange: (sync: boolean) => void;
  disabledIndependentlySet?: boolean;
  onIndependentlySetClickWhenDisabled?: () => void;
}

const Box = styled.div`
  box-sizing: border-box;
  width: 410px;
  height: 48px;
  display: flex;
  align-items: center;
  justify-content: space-evenly;
  border: 2px solid ${ThemeColor.描边};
  border-radius: 12px;
  background: ${ThemeColor.默认色};
  -webkit-app-region: no-drag;
`;

const Option = styled.button<{ $active: boolean; $disabled: boolean }>`
  display: inline-flex;
  align-items: center;
  gap: 6px;
  height: 40px;
  padding: 0 12px;
  border: none;
  background: none;
  font-family: inherit;
  font-size: 16px;
  white-space: nowrap;
  color: ${(p) => (p.$active ? ThemeColor.文本色 : ThemeColor.文本色_次要正文)};
  cursor: ${(p) => (p.$disabled ? 'not-allowed' : 'pointer')};
  transition: color 0.3s ease;
  -webkit-app-region: no-drag;
  ${(p) => (p.$disabled ? '' : `&:hover { color: ${ThemeColor.文本色}; }`)}
`;

function SyncOption(props: {
  name: 'sync' | 'independent';
  icon: ReactNode;
  text: string;
  active: boolean;
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    <Option
      type="button"
      data-sync-option={props.name}
      aria-pressed={props.active}
      aria-disabled={props.disabled}
      $active={props.active}
      $disabled={props.disabled}
      onClick={props.onClick}
    >
      {props.icon}
      {props.text}
    </Option>
  );
}

export function TravelSyncSelector({
  isTravelSync,
  onTravelSyncChange,
  disabledIndependentlySet = false,
  onIndependentlySetClickWhenDisabled,
}: TravelSyncSelectorProps) {
  const { toString: t } = useLocale();
  return (
    <Box data-travel-sync-selector="">
      <SyncOption
        name="sync"
        icon={<AppIcons.行程同步设置 width={24} height={24} />}
        text={t('同步设置')}
        active={isTravelSync}
        disabled={false}
        onClick={() => {
          if (!disabledIndependentlySet) onTravelSyncChange(true);
        }}
      />
      <SyncOption
        name="independent"
        icon={<AppIcons.行程独立设置 width={24} height={24} />}
        text={t('独立设置')}
        active={!isTravelSync}
        disabled={disabledIndependentlySet}
        onClick={() => {
          if (disabledIndependentlySet) onIndependentlySetClickWhenDisabled?.();
          else onTravelSyncChange(false);
        }}
      />
    </Box>
  );
}
