/**
 * A hand-over point to a service of a higher layer that registers itself when it is created. Until then,
 * and after `set(undefined)`, the stand-in given here answers.
 */
export interface Seam<T> {
  get(): T;
  set(impl: T | undefined): void;
}

export function createSeam<T>(fallback: T): Seam<T> {
  let current = fallback;
  return {
    get: () => current,
    set: (impl) => {
      current = impl ?? fallback;
    },
  };
}
