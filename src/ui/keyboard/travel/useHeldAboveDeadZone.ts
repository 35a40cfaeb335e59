// What the trigger and release travel controls share over the dead zone: the length of its mask on the
// slider, and holding the edited value above it.
import { useLayoutEffect, useRef } from 'react';
import { cappedDeadZone, minusMm, toThousandths } from './travelStepRules.js';
import { TRAVEL_SLIDER_LENGTH } from './UprightSlider.js';
import { useLatest } from './useEditedValue.js';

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
