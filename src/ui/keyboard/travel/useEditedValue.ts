// The value a travel control is editing: a copy of the value its parent gives, taken again whenever that
// value changes (before the control draws), and readable at once after a change.
import { useLayoutEffect, useRef, useState } from 'react';
import { stepMm } from './travelStepRules.js';

export function useEditedValue(
  given: number,
): [number, (value: number) => void, { readonly current: number }] {
  const [edit, setEdit] = useState(given);
  const latest = useRef(given);
  const put = useRef((value: number) => {
    latest.current = value;
    setEdit(value);
  }).current;
  useLayoutEffect(() => put(given), [given, put]);
  return [edit, put, latest];
}

/**
 * The edited value of a control with step buttons: `stepBy` moves the value one step within [min, max]
 * and reports it at once.
 */
export function useSteppedValue(
  given: number,
  step: number,
  min: number,
  max: number,
  onComplete: (value: number) => void,
) {
  const [edit, put, latest] = useEditedValue(given);
  const stepBy = (direction: 1 | -1) => {
    const next = stepMm(latest.current, step, direction, min, max);
    put(next);
    onComplete(next);
  };
  return { edit, put, latest, stepBy };
}

/** The latest of a callback, for handlers that outlive the render that made them. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}
