/*
 * Sets up a key table and a single Fn table for one knob board; without an `fnMac` it counts as a
 * board with no macOS layer.
 */
import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';
import { ARROW_LIGHT, F_ROW_MEDIA, OS_PAIR } from './fnParts.js';

/**
 * The leading `_` leaves position 0 empty and puts F1 at 6; the knob actions fall on 78, 84 and
 * 90.
 */
const key = keyTable(
  128,
  [
    /* 0 */ '_ F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 VolDn Mute VolUp',
    /* 1 */ 'Esc 1 2 3 4 5 6 7 8 9 0 - = Bksp Ins',
    /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash Del',
    /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter PgUp',
    /* 4 */ 'LShift Z X C V B N M , . / RShift _ Up PgDn',
    /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn RCtrl Left Down Right',
  ],
  MATRIX_ROWS_SIX,
);

const fn = fnTable(
  key,
  `LGui:WinLock ${F_ROW_MEDIA} ${OS_PAIR} ${ARROW_LIGHT} Ins:EffectLoop Del:ColorLoop ` +
    'Esc:Grave PgUp:Home PgDn:End',
);

/** Orrvik 83-key knob board: the 68-key set with F1 to F12 above and the knob's three actions. */
export const TQ83_KNOB_TABLES = Object.freeze({ key, fn }) satisfies FactoryTables;
