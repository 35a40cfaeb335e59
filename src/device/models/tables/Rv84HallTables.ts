import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable } from './factoryTable.js';
import { ARROW_LIGHT, CONNECT_NUMBER_ROW, F_ROW_MEDIA, F_ROW_MEDIA_MAC, OS_PAIR } from './fnParts.js';

const key = keyTable(140, [
  /* 0 */ 'Esc F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 Calc',
  /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp',
  /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash',
  /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter',
  /* 4 */ 'LShift _ Z X C V B N M , . / RShift Up',
  /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn RCtrl Left Down Right',
  /* 6 */ '_ _ _ _ _ _ _ _ _ PrtSc ScrLk Home PgUp Del PgDn',
]);

const fn = fnTable(
  key,
  `Esc:Reset ${F_ROW_MEDIA} ${CONNECT_NUMBER_ROW} LGui:WinLock ${ARROW_LIGHT} Del:Ins Home:End PrtSc:Pause Calc:SledEffect PgUp:SledColor PgDn:SledBrightness ScrLk:SledSpeed Bslash:EffectLoop Enter:ColorLoop ${OS_PAIR} Bksp:PowerSaves`,
);

const fnMac = fnTable(
  key,
  `Esc:Reset ${F_ROW_MEDIA_MAC} ${CONNECT_NUMBER_ROW} ${ARROW_LIGHT} Del:Ins Home:End PrtSc:Pause Calc:SledEffect PgUp:SledColor PgDn:SledBrightness ScrLk:SledSpeed Bslash:EffectLoop Enter:ColorLoop ${OS_PAIR} Bksp:PowerSaves`,
);

/** Ruravav R84 HE Tri-mode: 84 keys: F-row and a Calculator key after F12; Print Screen, Scroll Lock, Home, Page Up, Delete, Page Down in row 6; arrows; right Alt, Fn, right Ctrl. */
export const RV84_HALL_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
