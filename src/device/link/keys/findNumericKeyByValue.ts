import { deepEqual } from '../deepEqual.js';

/**
 * `findKeyByValue` for a table keyed by numbers: the first key (as a number) whose value is `deepEqual` to
 * `value`, or undefined. Keys that do not read as numbers are passed over.
 */
export function findNumericKeyByValue(
  table: Readonly<Record<number, unknown>>,
  value: unknown,
): number | undefined {
  const rec = table as Record<string, unknown>;
  for (const key of Object.keys(table)) {
    const num = Number(key);
    if (key.trim() === '' || Number.isNaN(num)) continue;
    if (deepEqual(rec[key], value)) return num;
  }
  return undefined;
}
