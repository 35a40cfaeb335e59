// The trigger travel control: upright, depth growing downward, its deep end under the dead-zone mask.
import { useLayoutEffect, useRef } from 'react';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import {
  clampMm,
  controlDecimals,
  controlStep,
  cappedDeadZone,
  minusMm,
  toThousandths,
  travelUpperBound,
} from './travelStepRules.js';
import { TRAVEL_SLIDER_LENGTH } from './UprightSlider.js';
import { useLatest, useSteppedValue } from './useEditedValue.js';
import { VerticalTravelControl } from './VerticalTravelControl.js';

export interface PressTravelControlProps {
  minTravel: number;
  maxTravel: number;
  step: number;
  deadZoneValue: number;
  travelValue: number;
  showPressText: boolean;
  onComplete: (value: number) => void;
}

/** The mask's length in px for a dead zone over a slider from min to max. */
export function deadZoneMaskLength(deadZone: number, min: number, max: number): number {
  const range = minusMm(max, min);
  return range > 0 ? (cappedDeadZone(deadZone) / range) * TRAVEL_SLIDER_LENGTH : 0;
}

/**
 * Keeps a travel control's edited value above the dead zone: when the dead zone changes and the value
 * lies deeper than the new bound, the value becomes the bound and is reported.
 */
export function useHeldAboveDeadZone(
  deadZone: number,
  upper: number,
  latest: { readonly current: number },
  put: (value: number) => void,
  report: (value: number) => void,
): void {
  const seen = useRef(deadZone);
  const onReport = useLatest(report);
  useLayoutEffect(() => {
    if (seen.current === deadZone) return;
    seen.current = deadZone;
    if (toThousandths(latest.current) > toThousandths(upper)) {
      put(upper);
      onReport.current(upper);
    }
  }, [deadZone, upper, latest, put, onReport]);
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
        onMove: (v) => put(clampMm(v, minTravel, upper)),
        onRelease: () => onComplete(latest.current),
      }}
    />
  );
}
