// The trigger travel control: upright, depth growing downward, its deep end under the dead-zone mask.
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import { clampMm, controlDecimals, controlStep, travelUpperBound } from './travelStepRules.js';
import { useSteppedValue } from './useEditedValue.js';
import { deadZoneMaskLength, useHeldAboveDeadZone } from './useHeldAboveDeadZone.js';
import { VerticalTravelControl } from './VerticalTravelControl.js';

/**
 * Edits the trigger depth within two different ranges. The slider is drawn over the whole
 * `minTravel` to `maxTravel`, so its scale stays put when the dead zone changes, while the field,
 * the hook behind the buttons and the drag handler get `upper` as their limit. A drag only updates
 * the edited value through `put`; the parent hears of it on release.
 */
export interface PressTravelControlProps {
  minTravel: number;
  maxTravel: number;
  step: number;
  deadZoneValue: number;
  travelValue: number;
  showPressText: boolean;
  onComplete: (value: number) => void;
}

export function PressTravelControl({
  minTravel,
  maxTravel,
  step,
  deadZoneValue,
  travelValue,
  showPressText,
  onComplete,
}: PressTravelControlProps) {
  const { toString: t } = useLocale();
  const upper = travelUpperBound(maxTravel, deadZoneValue);
  const s = controlStep(step);
  const { edit, put, latest, stepBy } = useSteppedValue(travelValue, s, minTravel, upper, onComplete);
  // Takes `latest` and `put` from the hook above, so it must follow it and works on the same
  // edited value as the buttons and the slider.
  useHeldAboveDeadZone(deadZoneValue, upper, latest, put, onComplete);

  return (
    <VerticalTravelControl
      data-control="press"
      width={150}
      label={`(${t('按下')})`}
      showLabel={showPressText}
      buttonColor={ThemeColor.主题色}
      plusBelow
      onStep={stepBy}
      field={{
        value: edit,
        decimals: controlDecimals(step),
        step: s,
        min: minTravel,
        max: upper,
        onComplete,
      }}
      slider={{
        min: minTravel,
        max: maxTravel,
        step: s,
        value: edit,
        grow: 'down',
        maskLength: deadZoneMaskLength(deadZoneValue, minTravel, maxTravel),
        // The slider can report depths up to `maxTravel`, past `upper`, so each move is cut back
        // here.
        onMove: (v) => put(clampMm(v, minTravel, upper)),
        // Read from the ref at the moment of release; `edit` would be the value of the render that
        // created this callback.
        onRelease: () => onComplete(latest.current),
      }}
    />
  );
}
