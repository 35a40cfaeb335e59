import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';
import { ARROW_LIGHT_SPEED_LEFT, CONNECT_NUMBER_ROW, F_ROW_MEDIA } from './fnParts.js';

/**
 * An 84-key set (the tenkeyless set without Print Screen, Scroll Lock and Pause) in columns 0 to 15, six rows
 * to a column (positions 0 to 95).
 */
export const BLOCK84_ROWS: readonly string[] = Object.freeze([
  /* 0 */ 'Esc F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 Ins Home PgUp',
  /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp Del End',
  /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash PgDn _',
  /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter _ _',
  /* 4 */ 'LShift Z X C V B N M , . / RShift _ Up _ _',
  /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn Menu RCtrl Left Down Right',
]);

const key = keyTable(128, BLOCK84_ROWS, MATRIX_ROWS_SIX);
const fn = fnTable(
  key,
  `Esc:Reset LGui:WinLock ${F_ROW_MEDIA} ${CONNECT_NUMBER_ROW} Bslash:EffectLoop Enter:ColorLoop ` +
    ARROW_LIGHT_SPEED_LEFT,
);

/** The function-list keyboard's own pair, for a model that supplies no tables of its own. */
export const FUNCTION_LIST_TABLES = Object.freeze({ key, fn }) satisfies FactoryTables;
