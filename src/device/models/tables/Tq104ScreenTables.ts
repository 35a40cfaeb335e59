/*
 * Builds one board's key table and its two Fn tables at module load. The key table comes first,
 * since fnTable finds each Fn entry's position by searching it for the named key. An unknown
 * token, or a key that the matrix lacks, throws and stops the import.
 */
import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';
import { ARROW_LIGHT, F_ROW_MEDIA, F_ROW_MEDIA_MAC, OS_PAIR } from './fnParts.js';

/**
 * Position is 6 × column + row, so Kp9 in row 2, column 19 lands at 116. Dropping a `_` would move
 * the rest of its row six positions down.
 */
const key = keyTable(
  128,
  [
    /* 0 */ 'Esc F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 PrtSc ScrLk Pause LoopPlus LoopMinus',
    /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp Ins Home PgUp NumLock Kp/ Kp*',
    /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash Del End PgDn Kp7 Kp8 Kp9',
    /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter Kp- Kp+ Kp4 Kp5 Kp6',
    /* 4 */ 'LShift Z X C V B N M , . / RShift _ _ Up KpEnter Kp1 Kp2 Kp3',
    /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt RGui Fn RCtrl Left Down Right Kp0 Kp.',
  ],
  MATRIX_ROWS_SIX,
);

const common =
  `Esc:Reset ${OS_PAIR} ${ARROW_LIGHT} Ins:EffectLoop Del:ColorLoop Home:DirectionLoop End:UserPic ` +
  'PgUp:Home PgDn:End W:WasdChange Pause:SleepSwitch';
const fn = fnTable(key, `LGui:WinLock ${F_ROW_MEDIA} ${common}`);
const fnMac = fnTable(key, `${F_ROW_MEDIA_MAC} ${common}`);

/** Orrvik 104-key board with a screen: full-size ANSI, Fn for the Menu key, two keys for the screen's menu. */
export const TQ104_SCREEN_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
