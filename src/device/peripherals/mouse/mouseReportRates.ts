/** Report rate in Hz -> the mice's rate code. */
const CODE_BY_RATE: ReadonlyMap<number, number> = new Map([
  [8000, 129],
  [4000, 130],
  [2000, 132],
  [1000, 1],
  [500, 2],
  [250, 4],
  [125, 8],
]);
const RATE_BY_CODE: ReadonlyMap<number, number> = new Map([...CODE_BY_RATE].map(([hz, code]) => [code, hz]));

/** The code of a report rate; a rate the mice do not know is written as 0. */
export function reportRateCode(hz: number): number {
  return CODE_BY_RATE.get(hz) ?? 0;
}

/** The report rate of a code; a code the mice do not know reads as 125 Hz. */
export function reportRateOfCode(code: number): number {
  return RATE_BY_CODE.get(code) ?? 125;
}
