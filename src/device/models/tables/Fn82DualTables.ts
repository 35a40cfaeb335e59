import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';
import { ARROW_LIGHT_SPEED_LEFT, CONNECT_NUMBER_ROW } from './fnParts.js';

// 82 keys and, in the last column, the knob (mute, volume) and three light keys
const key = keyTable(
  128,
  [
    /* 0 */ 'Esc F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 Del _ Mute',
    /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp Ins VolDn',
    /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash End VolUp',
    /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter PgUp EffectLoop',
    /* 4 */ 'LShift Z X C V B N M , . / RShift _ Up PgDn BrightnessDec',
    /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn RCtrl Left Down Right BrightnessInc',
  ],
  MATRIX_ROWS_SIX,
);

const common =
  'Esc:Reset LCtrl:Kb146 F1:MyComputer F2:WwwHome F3:Calc F4:Player F5:Prev F6:Next F7:Play F8:Stop ' +
  `F9:Mute F10:VolDn F11:VolUp F12:Mail ${CONNECT_NUMBER_ROW} A:ToWin S:ToMac Space:Kb145 ` +
  `RCtrl:CheckBattery Bksp:LedOnOff Ins:EffectLoop End:ColorLoop PgUp:DirectionLoop ${ARROW_LIGHT_SPEED_LEFT}`;
const fn = fnTable(key, `LGui:WinLock ${common}`);
const fnMac = fnTable(key, common);

/** Galtero 82-key board with a knob, wired or through its receiver. */
export const FN82_DUAL_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
