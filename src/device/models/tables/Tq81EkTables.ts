import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';
import { ARROW_LIGHT, F_ROW_MEDIA_MAC, OS_PAIR } from './fnParts.js';
import { NUMBER_ROW_MEDIA_MAC } from './tq7340FnParts.js';

const key = keyTable(
  128,
  [
    /* 0 */ '_ F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12',
    /* 1 */ 'Esc 1 2 3 4 5 6 7 8 9 0 - = Bksp Home',
    /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash Del',
    /* 3 */ 'Caps A S D F G H J K L ; Quote Iso50 Enter PgUp',
    /* 4 */ 'LShift Iso100 Z X C V B N M , . / RShift Up PgDn',
    /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn _ Left Down Right',
  ],
  MATRIX_ROWS_SIX,
);

const numberRow =
  '1:MyComputer 2:WwwHome 3:Calc 4:Mail 5:Player 6:Stop 7:Prev 8:Play 9:Next 0:Mute -:VolDn =:VolUp';
const common =
  `Esc:Reset ${OS_PAIR} ${ARROW_LIGHT} Home:EffectLoop Del:ColorLoop PgUp:DirectionLoop PgDn:UserPic ` +
  'W:WasdChange Bksp:LedOnOff';
const fn = fnTable(key, `LGui:WinLock ${numberRow} ${common}`);
// on macOS the number row brings the system's own functions, and the F-row repeats it
const fnMac = fnTable(key, `${NUMBER_ROW_MEDIA_MAC} ${F_ROW_MEDIA_MAC} ${common}`);

/**
 * Elkwood 81-key board: a 65 % block with Esc in the number row, Home, Delete, Page Up and Page Down, the
 * ANSI backslash and both ISO keys, F1 to F12 above, no right Ctrl. Its feature-list sibling carries the
 * same tables.
 */
export const TQ81_EK_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
