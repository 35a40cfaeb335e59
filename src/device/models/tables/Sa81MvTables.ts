import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable } from './factoryTable.js';
import { ARROW_LIGHT, CONNECT_NUMBER_ROW, F_ROW_MEDIA, F_ROW_MEDIA_MAC } from './fnParts.js';

const key = keyTable(140, [
  /* 0 */ 'Esc F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12',
  /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp',
  /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash',
  /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter',
  /* 4 */ 'LShift _ Z X C V B N M , . / RShift Up',
  /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ _ RAlt Fn Left Down Right',
  /* 6 */ '_ _ _ _ _ _ _ _ _ _ Del Home End PgUp PgDn',
]);

const fn = fnTable(
  key,
  `Esc:Reset ${F_ROW_MEDIA} ${CONNECT_NUMBER_ROW} LGui:WinLock ${ARROW_LIGHT} Del:Ins End:Pause PgUp:PrtSc PgDn:ScrLk Home:EffectLoop Bslash:ColorLoop M:OsSwitch Enter:LedOnOff`,
);

const fnMac = fnTable(
  key,
  `Esc:Reset ${F_ROW_MEDIA_MAC} ${CONNECT_NUMBER_ROW} ${ARROW_LIGHT} Del:Ins End:Pause PgUp:PrtSc PgDn:ScrLk Home:EffectLoop Bslash:ColorLoop M:OsSwitch Enter:LedOnOff`,
);

/** Mervale M81 HE Pro: 81 keys as the Orrvik 81-key board, right Alt and Fn one column further right. Its key table is also that of one delayed-init model. */
export const SA81_MV_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
