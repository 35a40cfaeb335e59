/** An operating system for which a keyboard keeps its own Fn layers (the keys of `fnSysLayer`). */
export type FnOsName = 'win' | 'mac' | 'android' | 'ios';

export const FN_OS_NAMES: readonly FnOsName[] = Object.freeze(['win', 'mac', 'android', 'ios']);

export function isFnOsName(value: unknown): value is FnOsName {
  return typeof value === 'string' && (FN_OS_NAMES as readonly string[]).includes(value);
}
