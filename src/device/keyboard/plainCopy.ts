/**
 * A deep plain copy through JSON text: shares nothing with the given (possibly observable) value, and
 * fields without a value are left out. Throws on what JSON cannot hold (cycles, BigInt).
 */
export function plainCopy<T>(value: T): T {
  const text = JSON.stringify(value);
  return (text === undefined ? undefined : JSON.parse(text)) as T;
}

/** Whether a value is there and has the same plain copy as `other` (fields in the same order). */
export function samePlain(value: unknown, other: unknown): boolean {
  return value !== undefined && JSON.stringify(value) === JSON.stringify(other);
}

/**
 * The text `JSON.stringify({ ...head, [field]: value })` gives, from the text of `value` already
 * made: a cache record is then compared without turning its list into text a second time.
 */
export function plainRecordText(head: object, field: string, valueText: string): string {
  const open = JSON.stringify(head).slice(0, -1);
  return `${open}${open.length > 1 ? ',' : ''}${JSON.stringify(field)}:${valueText}}`;
}

/**
 * Whether `record` turns into the same JSON text as `{ ...head, [field]: <its own field> }`: the same
 * fields in the same order with the same values, its list aside. A list read from a cache record and
 * stored back into it then needs no compare of the list.
 */
export function samePlainHead(
  record: object | undefined,
  head: Record<string, unknown>,
  field: string,
): boolean {
  if (record === undefined) return false;
  const want = [...Object.keys(head).filter((k) => head[k] !== undefined), field];
  const keys = Object.keys(record);
  const fields = record as Record<string, unknown>;
  return (
    keys.length === want.length &&
    keys.every((k, i) => k === want[i] && fields[k] !== undefined && (k === field || fields[k] === head[k]))
  );
}
