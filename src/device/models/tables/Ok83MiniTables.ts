import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable } from './factoryTable.js';
import { ARROW_LIGHT, F_ROW_MEDIA, F_ROW_MEDIA_MAC, OS_PAIR } from './fnParts.js';

const key = keyTable(128, [
  /* 0 */ 'Esc F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 PrtSc Pause',
  /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp Del',
  /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash PgUp',
  /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter PgDn',
  /* 4 */ 'LShift _ Z X C V B N M , . / RShift Up End',
  /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn RCtrl Left Down Right',
]);

const fn = fnTable(
  key,
  `Esc:Reset ${F_ROW_MEDIA} LGui:WinLock ${ARROW_LIGHT} Del:Ins PgUp:EffectLoop PgDn:ColorLoop End:DirectionLoop PrtSc:ScrLk ${OS_PAIR} Bksp:PowerSaves`,
);

const fnMac = fnTable(
  key,
  `Esc:Reset ${F_ROW_MEDIA_MAC} ${ARROW_LIGHT} Del:Ins PgUp:EffectLoop PgDn:ColorLoop End:DirectionLoop PrtSc:ScrLk ${OS_PAIR} Bksp:PowerSaves`,
);

/** Orrvik 83-key board in the 128-position form: F-row and Print Screen; Pause, Delete, Page Up, Page Down, End. Its Fn tables are also those of one vqm270 model. */
export const OK83_MINI_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
