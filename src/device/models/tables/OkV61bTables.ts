import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable } from './factoryTable.js';

const key = keyTable(140, [
  /* 0 */ '',
  /* 1 */ 'Esc 1 2 3 4 5 6 7 8 9 0 - = Bksp',
  /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash',
  /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter',
  /* 4 */ 'LShift _ Z X C V B N M , . / RShift',
  /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ _ RAlt Menu Fn RCtrl',
]);

const fn = fnTable(
  key,
  `Esc:Grave 1:LightnessDec 2:LightnessInc 3:Calc 4:WwwHome 5:Mail 6:MyComputer 7:Prev 8:Play 9:Next 0:Mute -:VolDn =:VolUp LGui:WinLock I:BrightnessInc K:BrightnessDec J:SpeedDec L:SpeedInc O:EffectLoop P:ColorLoop M:OsSwitch Space:Reset Bksp:LedOnOff`,
);

/** Orrvik 61-key board, second column order: right Alt one column further right, then Menu, Fn and right Ctrl. */
export const OK_V61B_TABLES = Object.freeze({ key, fn }) satisfies FactoryTables;
