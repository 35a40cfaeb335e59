// The release travel control: upright on the mirrored value, so that a deeper release point sits lower,
// with the dead-zone mask over its deep end. Shown only while `isShow`, its space kept.
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import { clampMm, controlDecimals, controlStep, mirrorTravel, travelUpperBound } from './travelStepRules.js';
import { useSteppedValue } from './useEditedValue.js';
import { deadZoneMaskLength, useHeldAboveDeadZone } from './useHeldAboveDeadZone.js';
import { VerticalTravelControl } from './VerticalTravelControl.js';
import { fadeStyle } from './fadeStyle.js';

const { View } = UiKit;

export interface ReleaseTravelControlProps {
  minTravel: number;
  maxTravel: number;
  step: number;
  deadZoneValue: number;
  liftTravel: number;
  isShow: boolean;
  onComplete: (value: number) => void;
}

export function ReleaseTravelControl({
  minTravel,
  maxTravel,
  step,
  deadZoneValue,
  liftTravel,
  isShow,
  onComplete,
}: ReleaseTravelControlProps) {
  const { toString: t } = useLocale();
  const upper = travelUpperBound(maxTravel, deadZoneValue);
  const s = controlStep(step);
  const { edit, put, latest, stepBy } = useSteppedValue(liftTravel, s, minTravel, upper, onComplete);
  useHeldAboveDeadZone(deadZoneValue, upper, latest, put, onComplete);

  return (
    <View w="fit-content" data-release-control={isShow ? 'shown' : 'hidden'} style={fadeStyle(isShow)}>
      <VerticalTravelControl
        data-control="release"
        width="fit-content"
        label={`(${t('抬起')})`}
        buttonColor={ThemeColor.主题色}
        plusBelow
        onStep={stepBy}
        field={{
          value: edit,
          decimals: controlDecimals(step),
          step: s,
          // the release point cannot sit at the very top: the field's floor is one step
          min: s,
          max: upper,
          onComplete,
        }}
        slider={{
          min: minTravel,
          max: maxTravel,
          step: s,
          value: mirrorTravel(edit, minTravel, maxTravel),
          grow: 'up',
          maskLength: deadZoneMaskLength(deadZoneValue, minTravel, maxTravel),
          onMove: (mirrored) => put(clampMm(mirrorTravel(mirrored, minTravel, maxTravel), minTravel, upper)),
          onRelease: () => onComplete(latest.current),
        }}
      />
    </View>
  );
}
