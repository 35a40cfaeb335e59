import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable } from './factoryTable.js';
import { ARROW_LIGHT, F_ROW_MEDIA, F_ROW_MEDIA_MAC, OS_PAIR } from './fnParts.js';

const key = keyTable(140, [
  /* 0 */ 'Esc F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12',
  /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp Ins',
  /* 2 */ 'Tab Q W E R T Y U I O P [ ] _ PgUp',
  /* 3 */ 'Caps A S D F G H J K L ; Quote Iso50 Enter PgDn',
  /* 4 */ 'LShift Iso100 Z X C V B N M , . / RShift Up',
  /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn _ Left Down Right',
  /* 6 */ '',
  /* 7 */ '_ _ _ _ VolUp VolDn Mute LoopMinus LoopPlus LoopDec',
]);

const fn = fnTable(
  key,
  `Esc:Reset ${F_ROW_MEDIA} LGui:WinLock ${ARROW_LIGHT} Ins:PrtSc PgUp:EffectLoop PgDn:ColorLoop ${OS_PAIR} Mute:LedOnOff`,
);

const fnMac = fnTable(
  key,
  `Esc:Reset ${F_ROW_MEDIA_MAC} ${ARROW_LIGHT} Ins:PrtSc PgUp:EffectLoop PgDn:ColorLoop ${OS_PAIR} Mute:LedOnOff`,
);

/** Pellam 80-key ISO board with a knob (Volume Up, Volume Down, Mute) and a screen: F-row; Insert, Page Up, Page Down; no right Ctrl. */
export const SA80_ISO_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
