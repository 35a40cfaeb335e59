/*
 * Lays out one knob board as a key table and derives both Fn tables from it at import. The entries
 * in `common` go into both, and the system-specific ones are put in front.
 */
import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';
import { ARROW_LIGHT, F_ROW_MEDIA, F_ROW_MEDIA_MAC, OS_PAIR } from './fnParts.js';

/**
 * The third `_` after Space stands where other boards have RAlt and keeps Fn at column 10,
 * position 65 (6 × 10 + 5).
 */
const key = keyTable(
  128,
  [
    /* 0 */ 'Esc F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 Mute VolDn VolUp',
    /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp Del',
    /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash PgUp',
    /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter PgDn',
    /* 4 */ 'LShift Z X C V B N M , . / RShift _ Up End',
    /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ _ Fn RCtrl Left Down Right',
  ],
  MATRIX_ROWS_SIX,
);

const common =
  `Esc:Reset ${OS_PAIR} ${ARROW_LIGHT} Del:EffectLoop PgUp:ColorLoop PgDn:DirectionLoop End:UserPic ` +
  'Mute:LedOnOff VolDn:SpeedDec VolUp:SpeedInc';
const fn = fnTable(key, `LGui:WinLock ${F_ROW_MEDIA} ${common}`);
const fnMac = fnTable(key, `${F_ROW_MEDIA_MAC} ${common}`);

/** Alvenko 83-key knob board: 75 % ANSI without right Alt, the knob's three actions beside F12. */
export const TQ83_ALV_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
