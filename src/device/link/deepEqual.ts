/**
 * Structural equality of plain values (numbers, texts, truth values, null, absent values, lists and records).
 *
 * - The same value or object is equal to itself (so +0 equals -0); two not-a-number values are equal.
 * - Values of different basic kinds are never equal; null, lists and records count as one kind but only
 *   equal their own sort.
 * - Lists are equal when their lengths match and every pair of elements at the same place is equal.
 *   Only real arrays are lists: a typed array is compared as a record of its indices, so it never
 *   equals a plain array of the same numbers.
 * - Records are equal when their sorted field names match (a field holding `undefined` still counts)
 *   and every field's values are equal.
 * - Anything else (functions, symbols, big integers that are not the same value) is not equal.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const kind = typeof a;
  if (kind !== typeof b) return false;
  switch (kind) {
    case 'undefined':
    case 'string':
    case 'boolean':
      return false; // identical ones were caught above
    case 'number':
      return Number.isNaN(a) && Number.isNaN(b);
    case 'object':
      return objectsEqual(a as object | null, b as object | null);
    default:
      return false;
  }
}

function objectsEqual(a: object | null, b: object | null): boolean {
  if (a === null || b === null) return false; // both null was caught by identity
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) {
      if (!deepEqual(a[i], b[i])) return false;
    }
    return true;
  }
  if (Array.isArray(b)) return false;
  const keysA = Object.keys(a).sort();
  const keysB = Object.keys(b).sort();
  if (keysA.length !== keysB.length) return false;
  for (let i = 0; i < keysA.length; i++) {
    if (keysA[i] !== keysB[i]) return false;
  }
  const recA = a as Record<string, unknown>;
  const recB = b as Record<string, unknown>;
  return keysA.every((k) => deepEqual(recA[k], recB[k]));
}
