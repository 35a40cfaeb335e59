// The RT column of the panel (marked "RT行程"): the RT switch, then while RT is on the RT sync choice
// and the press and release sensitivities (their space kept while hidden).
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { RtTravelControl } from './RtTravelControl.js';
import type { TravelPanelState } from './travelPanelState.js';
import { TravelSyncSelector } from './TravelSyncSelector.js';
import { fadeStyle } from './fadeStyle.js';

/**
 * Shows the RT part of the panel state and keeps none of its own. Every edit leaves through
 * `onChange` as a partial state with just the fields that change, and the column follows once the
 * parent passes the merged state back. While RT is off the body stays mounted and is only styled
 * away.
 */
const { Flex, Switch, Text } = UiKit;

/**
 * Press and release each get a range of their own, since their limits and steps may differ.
 */
export interface RtRange {
  min: number;
  max: number;
  step: number;
}

export interface RtColumnProps {
  state: TravelPanelState;
  firePress: RtRange;
  fireLift: RtRange;
  onChange: (change: Partial<TravelPanelState>) => void;
}

export function RtColumn({ state, firePress, fireLift, onChange }: RtColumnProps) {
  const { toString: t } = useLocale();
  // Turning RT on also sets `travelSync` in the same change, so there is no moment with RT on and
  // separate travels; turning it off sends `rtOn` alone and leaves the sync choice as it is.
  // `Math.max` lifts a stored value below the range for display, for example 0 to a minimum of
  // 0.1, without altering the state.
  return (
    <Flex vertical align="center" gap={12} drag={false} data-travel-kind="RT行程" style={{ flex: 'none' }}>
      <Flex align="center" gap={12} h={24} data-rt-switch="">
        <Text text={t('全程连续快速触发(RT)')} fontSize={16} whiteSpace="nowrap" hideTitle />
        <Switch
          checked={state.rtOn}
          onChange={(rtOn) => onChange(rtOn ? { rtOn, travelSync: true } : { rtOn })}
        />
      </Flex>
      <Flex
        vertical
        align="center"
        gap={12}
        data-rt-body={state.rtOn ? 'shown' : 'hidden'}
        style={fadeStyle(state.rtOn)}
      >
        <TravelSyncSelector
          isTravelSync={state.rtSync}
          onTravelSyncChange={(rtSync) => onChange({ rtSync })}
        />
        <RtTravelControl
          isShow
          text={state.rtSync ? undefined : t('再次按下按键触发所需的行程')}
          min={firePress.min}
          max={firePress.max}
          step={firePress.step}
          value={Math.max(state.rtPress, firePress.min)}
          onComplete={(rtPress) => onChange({ rtPress })}
        />
        <RtTravelControl
          isShow={!state.rtSync}
          text={t('松开按键重置所需的行程')}
          min={fireLift.min}
          max={fireLift.max}
          step={fireLift.step}
          value={Math.max(state.rtRelease, fireLift.min)}
          onComplete={(rtRelease) => onChange({ rtRelease })}
        />
      </Flex>
    </Flex>
  );
}
