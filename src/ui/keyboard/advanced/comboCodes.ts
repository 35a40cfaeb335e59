// Picked keys (code names) and the combination entries made of them.
import type { KeyboardKeyConfig } from '../../../device/keyboard/KeyboardKeyConfig.js';
import { KeyCodeMap } from '../../../device/link/keys/KeyCodeMap.js';
import { keyLabels } from '../../layouts/labels/keyLabels.js';

/** The code name of the Fn key: a whole action, not a usage, so it never shares a combination. */
export const FN_CODE = 'Fn';

/** Fn picked together with other keys: a combination the keyboard cannot hold. */
export const hasFnWithOthers = (codes: readonly string[]): boolean =>
  codes.length > 1 && codes.includes(FN_CODE);

/**
 * The entry of a binding: nothing picked gives "forbidden"; otherwise a combination of the HID codes of the
 * first three codes (0 where absent or without a code). A lone Fn is the Fn action itself, carried in `key`;
 * Fn with other keys gives nothing, as no combination can hold it.
 */
export function comboConfigFromCodes(
  codes: readonly string[],
  original: number,
  index: number,
): KeyboardKeyConfig | undefined {
  if (codes.length === 0) return { type: 'forbidden', original, index };
  if (hasFnWithOthers(codes)) return undefined;
  const hid = (i: number) => KeyCodeMap.htmlCodeMapHIDCode(codes[i]) ?? 0;
  if (codes.length === 1 && codes[0] === FN_CODE)
    return { type: 'combo', original, index, skey: 0, key: hid(0), key2: 0 };
  return { type: 'combo', original, index, skey: hid(0), key: hid(1), key2: hid(2) };
}

/** The picked keys of a combination entry, in order, each only where its HID code names a key. */
export function codesFromComboConfig(config: KeyboardKeyConfig | undefined): string[] {
  if (config?.type !== 'combo') return [];
  return [config.skey, config.key, config.key2].flatMap(codeListFromHid);
}

/** The one code of a HID code, or none. */
export function codeListFromHid(hid: number): string[] {
  if (!hid) return [];
  const code = KeyCodeMap.hidCodeMapHtmlCode(hid);
  return code === undefined ? [] : [code];
}

/** The short name of a key in text. */
export const keyNameOf = (code: string): string => (Object.hasOwn(keyLabels, code) ? keyLabels[code]! : code);

/** The text of a key set: "未选择" for none, else the names joined by " + ". */
export function keySetText(codes: readonly string[]): string {
  return codes.length === 0 ? '未选择' : codes.map(keyNameOf).join(' + ');
}
