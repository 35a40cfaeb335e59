// Shape checks of the values that cross the host channel. Both ends run them: the host on what the window
// asks, the window on what the host answers and announces. Nothing here touches Node's modules.

export type Check<T> = (value: unknown) => value is T;

export const isNothing: Check<null | undefined> = (v): v is null | undefined => v === null || v === undefined;
export const isBoolean: Check<boolean> = (v): v is boolean => typeof v === 'boolean';
export const isTrue: Check<true> = (v): v is true => v === true;
export const isString: Check<string> = (v): v is string => typeof v === 'string';
export const isPath: Check<string> = (v): v is string =>
  typeof v === 'string' && v !== '' && v.length <= 4096 && !v.includes('\0');

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function arrayOf<T>(item: Check<T>, max: number): Check<T[]> {
  return (v): v is T[] => Array.isArray(v) && v.length <= max && v.every(item);
}

export function oneOf<T extends string>(values: readonly T[]): Check<T> {
  return (v): v is T => typeof v === 'string' && (values as readonly string[]).includes(v);
}

export function orNull<T>(check: Check<T>): Check<T | null> {
  return (v): v is T | null => v === null || check(v);
}

type Fields<T> = { [K in keyof T]-?: Check<T[K]> };

/**
 * A record with exactly these fields (names listed in `optional` may be missing); any other field is refused,
 * so nothing unchecked rides along.
 */
export function shape<T extends object>(fields: Fields<T>, optional: readonly (keyof T)[] = []): Check<T> {
  const names = Object.keys(fields);
  return (v): v is T => {
    if (!isRecord(v)) return false;
    if (Object.keys(v).some((k) => !names.includes(k))) return false;
    return names.every((name) => {
      if (!(name in v) && (optional as readonly string[]).includes(name)) return true;
      return (fields as Record<string, Check<unknown>>)[name]!(v[name]);
    });
  };
}

export const isFiniteNumber: Check<number> = (v): v is number => typeof v === 'number' && Number.isFinite(v);
export const isWholeNumber: Check<number> = (v): v is number => Number.isSafeInteger(v);
export const isNonNegativeWhole: Check<number> = (v): v is number =>
  Number.isSafeInteger(v) && (v as number) >= 0;
