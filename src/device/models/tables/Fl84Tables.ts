/*
 * Builds one key table and two Fn tables over it. Both share the lighting, connection and
 * side-light actions, and differ in their media row and in WinLock.
 */
import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';
import { ARROW_LIGHT, CONNECT_NUMBER_ROW, F_ROW_MEDIA, F_ROW_MEDIA_MAC, OS_PAIR } from './fnParts.js';

/**
 * Del stands alone in column 15, at position 15 * 6 + 0 = 90. The _ before RShift keeps it in
 * column 12, at 76.
 */
const key = keyTable(
  128,
  [
    /* 0 */ 'Esc F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 PrtSc Ins Del',
    /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp Home',
    /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash End',
    /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter PgUp',
    /* 4 */ 'LShift Z X C V B N M , . / _ RShift Up PgDn',
    /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn RCtrl Left Down Right',
  ],
  MATRIX_ROWS_SIX,
);

/**
 * The key name precedes the colon, so [:SledSpeed puts SledSpeed on the [ key.
 */
const common =
  `Esc:Reset ${OS_PAIR} ${CONNECT_NUMBER_ROW} 5:Wired B:CheckBattery ${ARROW_LIGHT} ` +
  'Home:EffectLoop End:ColorLoop PgDn:DirectionLoop Del:LedOnOff W:WasdChange Enter:UserPic ' +
  'Ins:SledEffect PrtSc:SledColor [:SledSpeed ]:SledBrightness';
const fn = fnTable(key, `LGui:WinLock ${F_ROW_MEDIA} ${common}`);
const fnMac = fnTable(key, `${F_ROW_MEDIA_MAC} ${common}`);

/** Orrvik F84: a 75 % ANSI board with Print Screen and the six-key block in a column, Fn between right Alt and right Ctrl. */
export const FL84_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
