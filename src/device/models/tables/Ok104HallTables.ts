/*
 * Describes the full-size board in a 140-position matrix and builds a Fn table for each system by
 * key name. Both share the light and connection actions; the media row and WinLock differ.
 */
import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable } from './factoryTable.js';
import { ARROW_LIGHT, F_ROW_MEDIA, F_ROW_MEDIA_MAC, OS_PAIR } from './fnParts.js';

/**
 * Rows follow the matrix, not the physical board: the keypad fills row 6 and spills into row 7,
 * where PgUp and PgDn also sit.
 */
const key = keyTable(140, [
  /* 0 */ 'Esc F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 PrtSc ScrLk Pause',
  /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp Ins Home',
  /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash Del End',
  /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter',
  /* 4 */ 'LShift _ Z X C V B N M , . / RShift Up',
  /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn Menu RCtrl Left Down Right',
  /* 6 */ 'NumLock Kp/ Kp* Kp- Kp7 Kp8 Kp9 Kp+ Kp4 Kp5 Kp6 Kp1 Kp2 Kp3 KpEnter Kp0',
  /* 7 */ 'Kp. PgUp PgDn',
]);

const fn = fnTable(
  key,
  `${F_ROW_MEDIA} 1:Bt1 2:Bt2 3:Bt3 4:G24 5:Wired LGui:WinLock ${ARROW_LIGHT} Ins:EffectLoop Home:ColorLoop Del:DirectionLoop End:UserPic ${OS_PAIR} Pause:FnKeySwap`,
);

/**
 * Edit the shared entries in both lists, as they are written out twice.
 */
const fnMac = fnTable(
  key,
  `${F_ROW_MEDIA_MAC} 1:Bt1 2:Bt2 3:Bt3 4:G24 5:Wired ${ARROW_LIGHT} Ins:EffectLoop Home:ColorLoop Del:DirectionLoop End:UserPic ${OS_PAIR} Pause:FnKeySwap`,
);

/** Orrvik full-size 104-key board with numeric keypad; Menu; Fn in place of the right GUI key. */
export const OK104_HALL_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
