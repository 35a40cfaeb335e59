import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable } from './factoryTable.js';
import { ARROW_LIGHT, F_ROW_MEDIA, F_ROW_MEDIA_MAC, OS_PAIR } from './fnParts.js';

const key = keyTable(140, [
  /* 0 */ 'Esc F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 PrtSc ScrLk',
  /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp Ins PgUp',
  /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash Del PgDn',
  /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter',
  /* 4 */ 'LShift _ Z X C V B N M , . / RShift Up',
  /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn RCtrl Left Down Right',
]);

const fn = fnTable(
  key,
  `Esc:Reset ${F_ROW_MEDIA} LGui:WinLock ${ARROW_LIGHT} Ins:Home Del:End PgUp:EffectLoop PgDn:ColorLoop PrtSc:Pause ScrLk:DirectionLoop ${OS_PAIR} Bksp:PowerSaves`,
);

const fnMac = fnTable(
  key,
  `Esc:Reset ${F_ROW_MEDIA_MAC} ${ARROW_LIGHT} Ins:Home Del:End PgUp:EffectLoop PgDn:ColorLoop PrtSc:Pause ScrLk:DirectionLoop ${OS_PAIR} Bksp:PowerSaves`,
);

/** Ruravav R83 HE: 83 keys: F-row; Print Screen, Insert, Delete, Scroll Lock, Page Up, Page Down. Its Fn tables are also those of the ISO form. */
export const RV83_HALL_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
