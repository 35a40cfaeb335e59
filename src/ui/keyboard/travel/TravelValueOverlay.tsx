// The two value lines laid over one key of the travel picture, coloured by the value kind shown.
import styled from 'styled-components';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import type { TravelKind } from '../../shell/stores/UiStore.js';

export interface TravelValueOverlayProps {
  kind: TravelKind | undefined;
  /** the key carries a switch badge, whose thick bottom edge the lines stay above */
  isShowSupportedSwitchTypes: boolean;
  topValue: string;
  bottomValue: string;
}

const COLOR_OF_KIND: Record<TravelKind, string> = {
  行程: C.行程颜色,
  RT行程: C.RT行程颜色,
  死区: C.死区颜色,
};

const Column = styled.div<{ $badge: boolean; $shown: boolean; $color: string }>`
  position: absolute;
  left: 2px;
  top: 2px;
  width: calc(100% - 4px);
  height: calc(100% - ${(p) => (p.$badge ? 10 : 4)}px);
  display: flex;
  flex-direction: column;
  justify-content: space-between;
  align-items: center;
  font-size: 9px;
  line-height: 9px;
  color: ${(p) => p.$color};
  opacity: ${(p) => (p.$shown ? 1 : 0)};
  transition: opacity 0.3s;
  pointer-events: none;
`;

export function TravelValueOverlay({
  kind,
  isShowSupportedSwitchTypes,
  topValue,
  bottomValue,
}: TravelValueOverlayProps) {
  return (
    <Column
      data-travel-values={kind ?? ''}
      $badge={isShowSupportedSwitchTypes}
      $shown={kind !== undefined}
      $color={kind ? COLOR_OF_KIND[kind] : C.行程颜色}
    >
      <span data-travel-top="">{topValue}</span>
      <span data-travel-bottom="">{bottomValue}</span>
    </Column>
  );
}
