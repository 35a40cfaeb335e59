import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable } from './factoryTable.js';
import { ARROW_LIGHT, CONNECT_NUMBER_ROW, F_ROW_MEDIA, OS_PAIR } from './fnParts.js';

const key = keyTable(140, [
  /* 0 */ 'Esc F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12',
  /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp Del',
  /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash PgUp',
  /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter PgDn',
  /* 4 */ 'LShift _ Z X C V B N M , . / RShift Up End',
  /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn RCtrl Left Down Right',
  /* 6 */ '',
  /* 7 */ '_ _ _ _ VolUp VolDn LedOnOff LoopMinus LoopPlus LoopDec OledWheel',
]);

const fn = fnTable(
  key,
  `Esc:Reset ${F_ROW_MEDIA} ${CONNECT_NUMBER_ROW} 5:Wired LGui:WinLock ${ARROW_LIGHT} Del:Ins PgUp:EffectLoop PgDn:ColorLoop End:DirectionLoop ${OS_PAIR} Bksp:PowerSaves`,
);

/** Ruravav R81 HE Screen: 81 keys with a knob (Volume Up, Volume Down, "LED ON/OFF") and four screen-menu positions: F-row; Delete, Page Up, Page Down, End. */
export const RV81_KNOB_TABLES = Object.freeze({ key, fn }) satisfies FactoryTables;
