import { plainRecordText } from './plainCopy.js';

/**
 * Puts `{ ...head, [field]: <a plain copy of list> }` into a memory cache under `key` and answers
 * whether that changed what the cache held, with a maker of further plain copies of the list. The
 * list is turned into text once, for the copies and the compare.
 */
export function putPlainRecord<K, T>(
  cache: Map<K, object>,
  key: K,
  head: Record<string, unknown>,
  field: string,
  list: readonly T[],
): { changed: boolean; copy: () => T[] } {
  const text = JSON.stringify(list);
  const before = cache.get(key);
  const changed = before === undefined || JSON.stringify(before) !== plainRecordText(head, field, text);
  cache.set(key, { ...head, [field]: JSON.parse(text) as T[] });
  return { changed, copy: () => JSON.parse(text) as T[] };
}
