// The play style a light effect starts on: the pages and every family's light code choose it the same way.

/** Index of the first play style with a label; 0 when there is none. */
export function firstNonEmptyOptionIndex(options: readonly string[] | undefined): number {
  const at = options?.findIndex((label) => typeof label === 'string' && label !== '') ?? -1;
  return at < 0 ? 0 : at;
}
