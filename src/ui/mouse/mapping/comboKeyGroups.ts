// The key groups of the combination picker, in the order shown.
const letters = Array.from({ length: 26 }, (_, i) => `Key${String.fromCharCode(65 + i)}`);
/**
 * The tenth key stands apart because the computed part runs from Digit1 (i = 0) to Digit9 (i = 8),
 * and 0 is shown after 9 as on the key row.
 */
const digits = [...Array.from({ length: 9 }, (_, i) => `Digit${i + 1}`), 'Digit0'];
const fKeys = Array.from({ length: 12 }, (_, i) => `F${i + 1}`);

export type ComboKeyGroupId = 'alpha' | 'digit' | 'fKey' | 'function' | 'symbol' | 'numpad';

export interface ComboKeyGroup {
  id: ComboKeyGroupId;
  /** member of `AppIcons` */
  icon: string;
  /** label key */
  title: string;
  /**
   * Key code names such as KeyA, in display order. comboKeyConfigOf looks a chosen name up in
   * KeyCodeMap and writes 0 for one the map lacks, so a misspelt name would be written as an empty
   * place.
   */
  keys: readonly string[];
}

/**
 * The freeze covers the outer array, while the group objects and their key lists are held by their
 * types alone. Modifiers appear by their left-hand codes, and no code stands in two groups.
 */
export const comboKeyGroups: readonly ComboKeyGroup[] = Object.freeze([
  { id: 'alpha', icon: 'M_基本字符', title: '字母字符', keys: letters },
  { id: 'digit', icon: 'M_数字字符', title: '数字字符', keys: digits },
  { id: 'fKey', icon: 'M_F字符', title: 'F字符', keys: fKeys },
  {
    id: 'function',
    icon: 'M_功能字符',
    title: '功能字符',
    keys: [
      'Escape',
      'Tab',
      'CapsLock',
      'Enter',
      'ShiftLeft',
      'ControlLeft',
      'MetaLeft',
      'AltLeft',
      'Space',
      'Insert',
      'Delete',
      'Home',
      'End',
      'PageUp',
      'PageDown',
      'PrintScreen',
      'ScrollLock',
      'Pause',
      'ArrowUp',
      'ArrowDown',
      'ArrowLeft',
      'ArrowRight',
    ],
  },
  {
    id: 'symbol',
    icon: 'M_符号字符',
    title: '符号字符',
    keys: [
      'Backquote',
      'Minus',
      'Equal',
      'BracketLeft',
      'BracketRight',
      'Backslash',
      'Semicolon',
      'Quote',
      'Comma',
      'Period',
      'Slash',
    ],
  },
  {
    id: 'numpad',
    icon: 'M_小键盘字符',
    title: '小键盘字符',
    keys: [
      'NumLock',
      'NumpadDivide',
      'NumpadMultiply',
      'Numpad7',
      'Numpad8',
      'Numpad9',
      'NumpadSubtract',
      'Numpad4',
      'Numpad5',
      'Numpad6',
      'NumpadAdd',
      'Numpad1',
      'Numpad2',
      'Numpad3',
      'Numpad0',
      'NumpadDecimal',
    ],
  },
]);
