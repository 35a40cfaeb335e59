// The report rates a mouse offers and how they are labelled.

/** 1000 Hz and above in KHz (8000 → "8KHz"), below in Hz ("500Hz"). */
export const rateLabel = (hz: number): string => (hz >= 1000 ? `${hz / 1000}KHz` : `${hz}Hz`);

/** The catalog's rates when it lists any, else the rates of the interface's filter row. */
export const offeredRates = (catalogRates: readonly number[], fallback: () => number[]): number[] =>
  catalogRates.length > 0 ? [...catalogRates] : fallback();
