/*
 * Places a tenkeyless key set in a matrix with extra gaps and derives the Fn tables for both
 * systems from it. Keys are looked up by action, so the gaps do not affect the Fn entries.
 */
import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';
import { ARROW_LIGHT, F_ROW_MEDIA, F_ROW_MEDIA_MAC } from './fnParts.js';

/**
 * Gaps shift later keys by one column: Enter is in column 14 of row 3, position 87, not 81 as with
 * a single gap.
 */
const key = keyTable(
  128,
  [
    /* 0 */ 'Esc _ F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 PrtSc ScrLk Pause',
    /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = _ Bksp Ins Home PgUp',
    /* 2 */ 'Tab Q W E R T Y U I O P [ ] _ Bslash Del End PgDn',
    /* 3 */ 'Caps A S D F G H J K L ; Quote _ _ Enter',
    /* 4 */ 'LShift _ Z X C V B N M , . / _ RShift _ Up',
    /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ _ RAlt Fn Menu RCtrl Left Down Right',
  ],
  MATRIX_ROWS_SIX,
);

const common =
  `Caps:Reset Grave:OsSwitch ${ARROW_LIGHT} Ins:EffectLoop Del:ColorLoop Home:DirectionLoop End:UserPic ` +
  'PgUp:LedOnOff PgDn:SleepSwitch Pause:PowerSaves W:WasdChange Space:Play';
const fn = fnTable(key, `LGui:WinLock ${F_ROW_MEDIA} ${common}`);
const fnMac = fnTable(key, `${F_ROW_MEDIA_MAC} ${common}`);

/** Brenmar 87-key board: the tenkeyless ANSI set in a wider matrix, the OS toggle on the backquote key. */
export const TQ87_BM_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
