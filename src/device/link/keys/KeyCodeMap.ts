import { keyCodeTable, type KeyCodeEntry } from './keyCodeTable.js';

function firstRow(match: (row: KeyCodeEntry) => boolean): KeyCodeEntry | undefined {
  return keyCodeTable.find(match);
}

/** A scan code or browser key code that names no key: missing, 0, or the -1 of the empty row. */
function isNoCode(code: number | null | undefined): code is null | undefined {
  return code === null || code === undefined || code <= 0;
}

/** HID code of the first row with this browser key code. */
function keyCodeMapHIDCode(keyCode: number | null | undefined): number | undefined {
  if (isNoCode(keyCode)) return undefined;
  return firstRow((row) => row.keyCode === keyCode)?.hidCode;
}

/** Browser key code of the first row with this HID code; 0 when there is none or the row has none. */
function hidToKeyCode(hidCode: number | null | undefined): number {
  if (hidCode === null || hidCode === undefined) return 0;
  return firstRow((row) => row.hidCode === hidCode)?.keyCode ?? 0;
}

/** HID code of the first row with this scan code. */
function scanCodeMapHIDCode(scanCode: number | null | undefined): number | undefined {
  if (isNoCode(scanCode)) return undefined;
  return firstRow((row) => row.scanCode === scanCode)?.hidCode;
}

/** Label of the first row with this HID code. */
function hidCodeMapKeyName(hidCode: number): string | undefined {
  return firstRow((row) => row.hidCode === hidCode)?.value;
}

/**
 * The HID usage of a key picked by its code name, for combinations, MT keys and macro steps: the first
 * row with that name gives its HID code when it is a usage (0-255), or Fn's action code for "Fn". Names
 * of other actions (volume keys, "Copy", "AI" ...) and the empty name give nothing.
 */
function htmlCodeMapHIDCode(htmlCode: string | null | undefined): number | undefined {
  if (htmlCode === null || htmlCode === undefined) return undefined;
  const row = firstRow((r) => r.htmlCode === htmlCode);
  if (!row) return undefined;
  if (row.htmlCode === 'Fn') return row.hidCode; // the Fn action [10, 1, 0, 0]
  return row.hidCode >= 0 && row.hidCode <= 255 ? row.hidCode : undefined;
}

/** Label of the first row with this code name. */
function htmlCodeMapKeyName(htmlCode: string): string | undefined {
  return firstRow((row) => row.htmlCode === htmlCode)?.value;
}

/** Code name of the first row with this label. */
function keyNameMapHtmlCode(label: string): string | undefined {
  return firstRow((row) => row.value === label)?.htmlCode;
}

/**
 * Code name of a HID code. With an index (1, 2 ...), the first row with that HID code whose name ends in
 * the index's digits ("KeyB_index1", "AudioVolumeUp_2"); without one, or when no such row exists, the first
 * row with that HID code.
 */
function hidCodeMapHtmlCode(hidCode: number, index?: number): string | undefined {
  if (index) {
    const suffix = String(index);
    const indexed = firstRow((row) => row.hidCode === hidCode && row.htmlCode.endsWith(suffix));
    if (indexed) return indexed.htmlCode;
  }
  return firstRow((row) => row.hidCode === hidCode)?.htmlCode;
}

/** Look-ups over `keyCodeTable`; each scans from the first row and takes the first that matches. */
export const KeyCodeMap = Object.freeze({
  keyCodeMapHIDCode,
  hidToKeyCode,
  scanCodeMapHIDCode,
  hidCodeMapKeyName,
  htmlCodeMapHIDCode,
  htmlCodeMapKeyName,
  keyNameMapHtmlCode,
  hidCodeMapHtmlCode,
});
