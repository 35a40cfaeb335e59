import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable } from './factoryTable.js';
import { OS_PAIR } from './fnParts.js';

const key = keyTable(140, [
  /* 0 */ '',
  /* 1 */ 'Esc 1 2 3 4 5 6 7',
  /* 2 */ 'Tab Q W E R T Y',
  /* 3 */ 'Caps A S D F G M',
  /* 4 */ 'LShift _ Z X C V B N',
  /* 5 */ 'LCtrl Fn LAlt _ _ _ Space',
]);

const fn = fnTable(
  key,
  `Esc:Grave 1:F1 2:F2 3:F3 4:F4 5:F5 6:F6 7:F7 Q:EffectLoop E:ColorLoop R:BrightnessInc F:BrightnessDec T:SpeedInc G:SpeedDec ${OS_PAIR} M:LedOnOff`,
);

/** Orrvik 33-key left-hand keypad: Esc and 1 to 7 down to left Ctrl, Fn, left Alt and Space; no arrows; the macOS Fn table is the Fn table. */
export const OK33_PAD_TABLES = Object.freeze({ key, fn, fnMac: fn }) satisfies FactoryTables;
