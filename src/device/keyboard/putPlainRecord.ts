import { plainCopy } from './plainCopy.js';

/**
 * Puts `{ ...head, [field]: <a plain copy of list> }` into a memory cache under `key` and answers
 * whether that changed what the cache held (compared as JSON text), with a maker of further plain
 * copies of the list. A key the cache did not hold needs no compare.
 */
export function putPlainRecord<K, T>(
  cache: Map<K, object>,
  key: K,
  head: Record<string, unknown>,
  field: string,
  list: readonly T[],
): { changed: boolean; copy: () => T[] } {
  const kept = plainCopy(list) as T[];
  const record = { ...head, [field]: kept };
  const before = cache.get(key);
  const changed = before === undefined || JSON.stringify(before) !== JSON.stringify(record);
  cache.set(key, record);
  return { changed, copy: () => plainCopy(kept) };
}
