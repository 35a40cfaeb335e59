/** Met where the direct walk would not give what JSON text gives: the copy is then made through it. */
const NOT_PLAIN = new Error('not plain data');
/** Deeper than this the copy goes through JSON text, which also reports a cycle as it always did. */
const MAX_DEPTH = 64;

/** Whether JSON leaves a member with this value out of a record (and writes null for it in a list). */
const leftOut = (v: unknown) => v === undefined || typeof v === 'function' || typeof v === 'symbol';

/**
 * What `JSON.parse(JSON.stringify(value))` gives for plain data (texts, finite numbers, truth values,
 * null, lists and records of plain objects), walked directly; throws `NOT_PLAIN` for anything else.
 * `exact` also refuses what the text would change (members without a value, -0, NaN, infinities).
 */
function walkedCopy(value: unknown, depth: number, exact: boolean): unknown {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (Number.isFinite(value) && !Object.is(value, -0)) return value;
      if (exact) throw NOT_PLAIN;
      // -0 is written as 0; NaN and the infinities as null
      return value === 0 ? 0 : null;
    case 'object':
      break;
    default:
      throw NOT_PLAIN;
  }
  if (value === null) return null;
  if (depth > MAX_DEPTH || typeof (value as { toJSON?: unknown }).toJSON === 'function') throw NOT_PLAIN;
  if (Array.isArray(value)) {
    const list = value as unknown[];
    const out: unknown[] = new Array<unknown>(list.length);
    for (let i = 0; i < list.length; i++) {
      const item = list[i];
      if (!leftOut(item)) out[i] = walkedCopy(item, depth + 1, exact);
      else if (exact) throw NOT_PLAIN;
      else out[i] = null;
    }
    return out;
  }
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) throw NOT_PLAIN;
  const fields = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  // the own fields in the order JSON text takes them (no list of names is made)
  for (const key in fields) {
    if (!Object.hasOwn(fields, key)) continue;
    // JSON text makes "__proto__" a field of its own; an assignment would set the prototype instead
    if (key === '__proto__') throw NOT_PLAIN;
    const field = fields[key];
    if (!leftOut(field)) out[key] = walkedCopy(field, depth + 1, exact);
    else if (exact) throw NOT_PLAIN;
  }
  return out;
}

/**
 * A deep plain copy as JSON text makes it: shares nothing with the given (possibly observable) value,
 * and fields without a value are left out. Throws on what JSON cannot hold (cycles, BigInt). Plain
 * data is copied directly, anything else through the text.
 */
export function plainCopy<T>(value: T): T {
  if (leftOut(value)) return undefined as T;
  try {
    return walkedCopy(value, 0, false) as T;
  } catch (err) {
    if (err !== NOT_PLAIN) throw err;
  }
  const text = JSON.stringify(value);
  return (text === undefined ? undefined : JSON.parse(text)) as T;
}

/**
 * A copy of a value that JSON text would carry unchanged (plain data without members lacking a value,
 * -0, NaN or infinities), equal to it field for field; nothing for any other value.
 */
export function exactPlainCopy<T>(value: T): { value: T } | undefined {
  if (value === undefined) return { value };
  try {
    return { value: walkedCopy(value, 0, true) as T };
  } catch (err) {
    if (err !== NOT_PLAIN) throw err;
    return undefined;
  }
}

/** Whether a value is there and has the same plain copy as `other` (fields in the same order). */
export function samePlain(value: unknown, other: unknown): boolean {
  return value !== undefined && JSON.stringify(value) === JSON.stringify(other);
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
