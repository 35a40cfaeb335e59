/** Either the error an operation threw, or its value: a step that throws and one that fails are handled alike. */
export type ResultPair<T> =
  readonly [error: unknown, value: undefined] | readonly [error: undefined, value: T];

/** Awaits the operation; never rejects. A thrown `undefined` is reported as an Error. */
export async function toResultPair<T>(operation: Promise<T>): Promise<ResultPair<T>> {
  try {
    return [undefined, await operation];
  } catch (err) {
    return [err ?? new Error('operation failed'), undefined];
  }
}
