/*
 * Defines a tenkeyless key table with a seventh row, and a Windows and a macOS Fn table that look
 * their keys up in it. The two layers differ in the function-row media keys and the Windows-key
 * lock.
 */
import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable } from './factoryTable.js';
import { ARROW_LIGHT, CONNECT_NUMBER_ROW, F_ROW_MEDIA, F_ROW_MEDIA_MAC, OS_PAIR } from './fnParts.js';

/**
 * Page Up and Page Down stand in row 6, behind fourteen gaps that put them in columns 14 and 15,
 * the columns of Insert and Home in row 1.
 */
const key = keyTable(140, [
  /* 0 */ 'Esc F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 PrtSc ScrLk Pause',
  /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp Ins Home',
  /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash Del End',
  /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter',
  /* 4 */ 'LShift _ Z X C V B N M , . / RShift Up',
  /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn Menu RCtrl Left Down Right',
  /* 6 */ '_ _ _ _ _ _ _ _ _ _ _ _ _ _ PgUp PgDn',
]);

const fn = fnTable(
  key,
  `Esc:Reset ${F_ROW_MEDIA} ${CONNECT_NUMBER_ROW} LGui:WinLock ${ARROW_LIGHT} Ins:EffectLoop Home:ColorLoop PgUp:DirectionLoop Bslash:SledEffect Menu:UserPic ${OS_PAIR} Pause:PowerSaves`,
);

/**
 * Apart from the function row and the lock, the pairs repeat those above, so a shared change
 * belongs in both strings.
 */
const fnMac = fnTable(
  key,
  `Esc:Reset ${F_ROW_MEDIA_MAC} ${CONNECT_NUMBER_ROW} ${ARROW_LIGHT} Ins:EffectLoop Home:ColorLoop PgUp:DirectionLoop Bslash:SledEffect Menu:UserPic ${OS_PAIR} Pause:PowerSaves`,
);

/** Ruravav R87 HE 8K, tenkeyless: F-row and Print Screen; Scroll Lock, Pause, Insert, Home, Page Up, Delete, End, Page Down; Menu. */
export const RV87_HALL_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
