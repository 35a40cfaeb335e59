import { keycapLabelsByLanguage, type KeycapLabelSet } from './keycapLabelsByLanguage.js';
import { keyLabels } from './keyLabels.js';

/** The keycap set of a keyboard language; an absent or unlisted language gives the English set. */
export function keycapSetOf(keyboardLanguage: string | undefined): KeycapLabelSet {
  const name = keyboardLanguage ?? 'en';
  return Object.hasOwn(keycapLabelsByLanguage, name)
    ? keycapLabelsByLanguage[name]!
    : keycapLabelsByLanguage.en!;
}

/** The keycap text of a key: the set's basic label, else its extended label, else the key's name, else the code. */
export function keyLabelFor(code: string, keyboardLanguage?: string): string {
  const set = keycapSetOf(keyboardLanguage);
  if (Object.hasOwn(set.basic, code)) return set.basic[code]!;
  if (Object.hasOwn(set.extended, code)) return set.extended[code]!;
  if (Object.hasOwn(keyLabels, code)) return keyLabels[code]!;
  return code;
}
