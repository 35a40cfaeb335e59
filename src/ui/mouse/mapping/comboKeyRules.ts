// The combination page's rules: choosing keys, the entry written, and the keys an entry shows.
import type { KeyboardKeyConfig } from '../../../device/keyboard/KeyboardKeyConfig.js';
import { KeyCodeMap } from '../../../device/link/keys/KeyCodeMap.js';

/** A click on a key: a chosen key goes; else it is appended while there is room, else it replaces the last. */
export function toggleComboKey(chosen: readonly string[], code: string, max = 3): string[] {
  if (chosen.includes(code)) return chosen.filter((c) => c !== code);
  if (chosen.length < max) return [...chosen, code];
  return [...chosen.slice(0, -1), code];
}

/** The combination entry of a button for the chosen keys, in order; a missing key is 0. */
export function comboKeyConfigOf(original: number, codes: readonly string[]): KeyboardKeyConfig {
  const usage = (i: number) => {
    const code = codes[i];
    return code === undefined ? 0 : (KeyCodeMap.htmlCodeMapHIDCode(code) ?? 0);
  };
  return { type: 'combo', original, index: 0, skey: usage(0), key: usage(1), key2: usage(2) };
}

/** The key code names a combination entry shows, in order; none for any other entry. */
export function comboCodesOf(entry: KeyboardKeyConfig | undefined): string[] {
  if (entry?.type !== 'combo') return [];
  return [entry.skey, entry.key, entry.key2]
    .map((usage) => (usage === 0 ? undefined : KeyCodeMap.hidCodeMapHtmlCode(usage)))
    .filter((code): code is string => code !== undefined);
}
