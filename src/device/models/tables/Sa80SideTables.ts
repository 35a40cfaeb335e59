import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable } from './factoryTable.js';
import { ARROW_LIGHT, F_ROW_MEDIA, F_ROW_MEDIA_MAC, OS_PAIR } from './fnParts.js';

const key = keyTable(140, [
  /* 0 */ 'Esc F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 PrtSc',
  /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp Del',
  /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash PgUp',
  /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter PgDn',
  /* 4 */ 'LShift _ Z X C V B N M , . / RShift Up',
  /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn _ Left Down Right',
  /* 6 */ '',
  /* 7 */ '_ _ _ _ VolUp VolDn Mute LoopMinus LoopPlus LoopDec',
]);

const fn = fnTable(
  key,
  `Esc:Reset ${F_ROW_MEDIA} LGui:WinLock ${ARROW_LIGHT} Del:Ins PgUp:EffectLoop PgDn:ColorLoop Bslash:SledEffect ${OS_PAIR} Mute:LedOnOff`,
);

const fnMac = fnTable(
  key,
  `Esc:Reset ${F_ROW_MEDIA_MAC} ${ARROW_LIGHT} Del:Ins PgUp:EffectLoop PgDn:ColorLoop Bslash:SledEffect ${OS_PAIR} Mute:LedOnOff`,
);

/** Pellam 80-key board with a side light, a knob (Volume Up, Volume Down, Mute) and a screen: F-row and Print Screen; Delete, Page Up, Page Down; no right Ctrl. */
export const SA80_SIDE_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
