import { deepEqual } from '../deepEqual.js';

/**
 * The first key of `table`, in the table's own key order, whose value is `deepEqual` to `value`; undefined
 * when none is. Reads code tables backwards (action bytes to a name); when two keys carry equal values the
 * earlier one wins. Key order is the language's own: whole-number keys first in ascending order, then the
 * others in the order they were defined.
 */
export function findKeyByValue<T extends object>(
  table: T,
  value: unknown,
): Extract<keyof T, string> | undefined {
  const rec = table as Record<string, unknown>;
  for (const key of Object.keys(table)) {
    if (deepEqual(rec[key], value)) return key as Extract<keyof T, string>;
  }
  return undefined;
}
