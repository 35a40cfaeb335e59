import { findKeyByValue } from './findKeyByValue.js';
import { findNumericKeyByValue } from './findNumericKeyByValue.js';

type ActionTable = Readonly<Record<PropertyKey, readonly number[]>>;

const textKeyed = new WeakMap<object, Map<string, string>>();
const numberKeyed = new WeakMap<object, Map<string, number>>();

const isNumberList = (v: unknown): v is readonly number[] =>
  Array.isArray(v) && v.every((n) => typeof n === 'number');
/** Two lists of numbers are `deepEqual` exactly when their texts are the same. */
const textOf = (bytes: readonly number[]) => bytes.join(',');

/** Each action of `table` as text, with the first key (in the table's key order) that holds it. */
function indexOf<K>(table: ActionTable, keyOf: (key: string) => K | undefined): Map<string, K> {
  const index = new Map<string, K>();
  for (const key of Object.keys(table)) {
    const bytes = (table as Record<string, unknown>)[key];
    const k = keyOf(key);
    if (k === undefined || !isNumberList(bytes)) continue;
    const text = textOf(bytes);
    if (!index.has(text)) index.set(text, k);
  }
  return index;
}

const asNumber = (key: string) => {
  const num = Number(key);
  return key.trim() === '' || Number.isNaN(num) ? undefined : num;
};

/**
 * `findKeyByValue` for a frozen action table and a list of numbers, from an index of the table made
 * at its first use: frozen, the table cannot change under its index. Anything else is searched as before.
 */
export function firstKeyOfAction(table: ActionTable, bytes: unknown): string | undefined {
  if (!Object.isFrozen(table) || !isNumberList(bytes)) return findKeyByValue(table, bytes);
  let index = textKeyed.get(table);
  if (!index) textKeyed.set(table, (index = indexOf(table, (key) => key)));
  return index.get(textOf(bytes));
}

/** As `firstKeyOfAction`, for a table keyed by numbers (`findNumericKeyByValue`). */
export function firstNumericKeyOfAction(table: ActionTable, bytes: unknown): number | undefined {
  if (!Object.isFrozen(table) || !isNumberList(bytes)) return findNumericKeyByValue(table, bytes);
  let index = numberKeyed.get(table);
  if (!index) numberKeyed.set(table, (index = indexOf(table, asNumber)));
  return index.get(textOf(bytes));
}
