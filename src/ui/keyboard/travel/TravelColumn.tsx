// The travel column of the panel (marked "行程"): the RT notice and title, the sync choice with the
// dead-zone button, then the gauge with the trigger and release controls.
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { KeyTravelGauge } from './KeyTravelGauge.js';
import { PressTravelControl } from './PressTravelControl.js';
import { ReleaseTravelControl } from './ReleaseTravelControl.js';
import { RtForcedSyncNotice } from './RtForcedSyncNotice.js';
import type { TravelPanelState } from './travelPanelState.js';
import { TravelSyncSelector } from './TravelSyncSelector.js';

/**
 * Lays out the travel settings from the panel state and stores nothing itself. The controls report
 * through `onChange` with only the field they edit, and opening the dead-zone area is left to the
 * parent. Gauge, trigger control and release control all get the same `state.deadZone` and
 * `maxTravel`, which keeps their dead zones in agreement.
 */
const { Button, Flex, Text, View } = UiKit;

export interface TravelColumnProps {
  state: TravelPanelState;
  step: number;
  minTravel: number;
  maxTravel: number;
  /**
   * Receives only the changed fields; the parent merges them into the state.
   */
  onChange: (change: Partial<TravelPanelState>) => void;
  onOpenDeadZone: () => void;
}

export function TravelColumn({
  state,
  step,
  minTravel,
  maxTravel,
  onChange,
  onOpenDeadZone,
}: TravelColumnProps) {
  // While travel is synchronised the gauge puts the release marker at the trigger depth: with
  // `travel` 1.5 and `liftTravel` 0.8 both markers stand at 1.5. The stored `liftTravel` is not
  // overwritten by this, and the release control stays mounted but hidden.
  const { toString: t } = useLocale();
  // `noticeReplay` is the notice's React key. A click on the independent choice while RT blocks it
  // raises the count, say from 3 to 4, and the new key makes React build the notice afresh, which
  // restarts its animation. Without the key the notice would stay mounted and its one-time
  // animation would not run again.
  return (
    <Flex vertical gap={12} drag={false} data-travel-kind="行程" style={{ flex: 'none' }}>
      <Flex align="center" gap={10} h={24}>
        <RtForcedSyncNotice key={state.noticeReplay} isOpenRT={state.rtOn} />
        <Text text={t('设置按键触发行程')} fontSize={16} whiteSpace="nowrap" hideTitle />
      </Flex>
      <Flex align="center" gap={12}>
        <TravelSyncSelector
          isTravelSync={state.travelSync}
          disabledIndependentlySet={state.rtOn}
          onTravelSyncChange={(travelSync) => onChange({ travelSync })}
          onIndependentlySetClickWhenDisabled={() => onChange({ noticeReplay: state.noticeReplay + 1 })}
        />
        <Button kind="border" h={48} text={t('死区')} style={{ minWidth: 72 }} onClick={onOpenDeadZone} />
      </Flex>
      <Flex align="center" style={{ marginTop: 10 }}>
        <View w={160} style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
          <KeyTravelGauge
            step={step}
            maxTravel={maxTravel}
            deadZoneValue={state.deadZone}
            travelValue={state.travel}
            liftTravelValue={state.travelSync ? state.travel : state.liftTravel}
          />
        </View>
        <PressTravelControl
          showPressText={!state.travelSync}
          minTravel={minTravel}
          maxTravel={maxTravel}
          step={step}
          deadZoneValue={state.deadZone}
          travelValue={state.travel}
          onComplete={(travel) => onChange({ travel })}
        />
        <ReleaseTravelControl
          isShow={!state.travelSync}
          minTravel={minTravel}
          maxTravel={maxTravel}
          step={step}
          deadZoneValue={state.deadZone}
          liftTravel={state.liftTravel}
          onComplete={(liftTravel) => onChange({ liftTravel })}
        />
      </Flex>
    </Flex>
  );
}
