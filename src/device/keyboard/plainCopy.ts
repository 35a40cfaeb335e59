/**
 * A deep plain copy through JSON text: shares nothing with the given (possibly observable) value, and
 * fields without a value are left out. Throws on what JSON cannot hold (cycles, BigInt).
 */
export function plainCopy<T>(value: T): T {
  const text = JSON.stringify(value);
  return (text === undefined ? undefined : JSON.parse(text)) as T;
}
