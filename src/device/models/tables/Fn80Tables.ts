/*
 * Builds a key table and two Fn tables from one action list, with WinLock added for the non-macOS
 * table. The F-row actions are spelled out here instead of coming from a shared fragment.
 */
import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';
import { ARROW_LIGHT_SPEED_LEFT, CONNECT_NUMBER_ROW } from './fnParts.js';

// 80 keys (no right Alt, no End) and two volume keys in the last column
const key = keyTable(
  128,
  [
    /* 0 */ 'Esc F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 Del _ VolDn',
    /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp Ins VolUp',
    /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash PgUp',
    /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter PgDn',
    /* 4 */ 'LShift Z X C V B N M , . / RShift _ Up',
    /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ _ Fn RCtrl Left Down Right',
  ],
  MATRIX_ROWS_SIX,
);

/**
 * Names before the colon are keys and names after it are actions: F10:VolDn changes F10, not the
 * volume key at position 90. Likewise =:ColorLoop acts on the = key.
 */
const common =
  'Esc:Reset F1:MyComputer F2:WwwHome F3:Calc F4:Player F5:Prev F6:Next F7:Play F8:Stop F9:Mute ' +
  `F10:VolDn F11:VolUp F12:Mail ${CONNECT_NUMBER_ROW} Space:Kb145 RCtrl:CheckBattery -:DirectionLoop ` +
  `=:ColorLoop Del:LedOnOff Bslash:EffectLoop ${ARROW_LIGHT_SPEED_LEFT}`;
const fn = fnTable(key, `LGui:WinLock ${common}`);
const fnMac = fnTable(key, common);

/** Galtero 80-key board. */
export const FN80_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
