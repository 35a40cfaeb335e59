import { keycapSetOf } from './keyLabelFor.js';

export interface KeycapLabelSetView {
  multilingualKeyCodeCellText: {
    basic: Readonly<Record<string, string>>;
    extended: Readonly<Record<string, string>>;
    /** basic and extended together, the extended label winning for a code in both */
    all: Readonly<Record<string, string>>;
  };
}

/** The keycap set of a keyboard language (an absent or unlisted one gives the English set). */
export function keycapLabelSetFor(options: { keyboardLanguage?: string }): KeycapLabelSetView {
  const set = keycapSetOf(options.keyboardLanguage);
  return {
    multilingualKeyCodeCellText: {
      basic: set.basic,
      extended: set.extended,
      all: Object.freeze({ ...set.basic, ...set.extended }),
    },
  };
}
