import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable } from './factoryTable.js';
import { ARROW_LIGHT, F_ROW_MEDIA } from './fnParts.js';

const key = keyTable(140, [
  /* 0 */ 'Esc _ F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12',
  /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp Del',
  /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash Home',
  /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter PgUp',
  /* 4 */ 'LShift _ Z X C V B N M , . / RShift Up PgDn',
  /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn RCtrl Left Down Right',
]);

const fn = fnTable(
  key,
  `Esc:Reset ${F_ROW_MEDIA} LGui:WinLock ${ARROW_LIGHT} Del:Ins Home:SledEffect PgUp:SledColor PgDn:SledSpeed Bslash:EffectLoop Enter:ColorLoop M:OsSwitch Bksp:LedOnOff`,
);

/** 星河 X81 with a side light: 81 keys: F-row with an empty column between Esc and F1; arrows; Delete, Home, Page Up, Page Down; right Alt, Fn, right Ctrl. */
export const D81_SIDE_TABLES = Object.freeze({ key, fn }) satisfies FactoryTables;
