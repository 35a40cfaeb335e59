/*
 * Gives a board without a function row its key table and two Fn tables. Media and system actions
 * sit on the number row, written out per system.
 */
import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable } from './factoryTable.js';
import { ARROW_LIGHT, CONNECT_Q_ROW, OS_PAIR } from './fnParts.js';

/**
 * Grave has its own key at the end of row 1, column 14, which leaves Fn+Esc free for Reset.
 */
const key = keyTable(140, [
  /* 0 */ '',
  /* 1 */ 'Esc 1 2 3 4 5 6 7 8 9 0 - = Bksp Grave',
  /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash Del',
  /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter PgUp',
  /* 4 */ 'LShift _ Z X C V B N M , . / RShift Up PgDn',
  /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn RCtrl Left Down Right',
]);

const fn = fnTable(
  key,
  `1:LightnessDec 2:LightnessInc 3:Calc 4:WwwHome 5:Mail 6:MyComputer 7:Prev 8:Play 9:Next 0:Mute -:VolDn =:VolUp ${CONNECT_Q_ROW} LGui:WinLock ${ARROW_LIGHT} Del:Ins PgUp:EffectLoop PgDn:ColorLoop ${OS_PAIR} Esc:Reset Grave:LedOnOff`,
);

/**
 * Only 3 to 6 change their action against the Windows layer, for instance 3 from Calc to
 * MissionControl; the Windows-key lock is left out.
 */
const fnMac = fnTable(
  key,
  `1:LightnessDec 2:LightnessInc 3:MissionControl 4:Launchpad 5:Siri 6:TasksWindows 7:Prev 8:Play 9:Next 0:Mute -:VolDn =:VolUp ${CONNECT_Q_ROW} ${ARROW_LIGHT} Del:Ins PgUp:EffectLoop PgDn:ColorLoop ${OS_PAIR} Esc:Reset Grave:LedOnOff`,
);

/** Orlinde 68-key board: no F-row, Esc in the number row and a separate Backquote key; Delete, Page Up, Page Down. */
export const SA68_GRAVE_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
