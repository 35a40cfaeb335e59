import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable } from './factoryTable.js';
import { ARROW_LIGHT, CONNECT_Q_ROW, NUMBER_ROW_F_KEYS } from './fnParts.js';

const key = keyTable(140, [
  /* 0 */ '',
  /* 1 */ 'Esc 1 2 3 4 5 6 7 8 9 0 - = Bksp Del',
  /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash PgUp',
  /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter PgDn',
  /* 4 */ 'LShift _ Z X C V B N M , . / RShift Up',
  /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn RCtrl Left Down Right',
  /* 6 */ '',
  /* 7 */ '_ _ _ _ Mute VolDn VolUp',
]);

const fn = fnTable(
  key,
  `Esc:Grave ${NUMBER_ROW_F_KEYS} ${CONNECT_Q_ROW} LGui:WinLock ${ARROW_LIGHT} Del:Ins PgUp:EffectLoop PgDn:ColorLoop M:OsSwitch Space:Reset Mute:LedOnOff`,
);

const fnMac = fnTable(
  key,
  `Esc:Grave ${NUMBER_ROW_F_KEYS} ${CONNECT_Q_ROW} ${ARROW_LIGHT} Del:Ins PgUp:EffectLoop PgDn:ColorLoop M:OsSwitch Space:Reset Mute:LedOnOff`,
);

/** Orlinde 67-key board with a knob (Mute, Volume Down, Volume Up): no F-row, Esc in the number row; Delete, Page Up, Page Down. */
export const SA67_KNOB_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
