import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';
import { CONNECT_Q_ROW } from './fnParts.js';

const rows = (menu: string) => [
  /* 0 */ 'Esc _ F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 PrtSc ScrLk Pause',
  /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp Ins Home PgUp',
  /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash Del End PgDn',
  /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter',
  /* 4 */ 'LShift Z X C V B N M , . / RShift _ _ _ Up',
  /* 5 */ `LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn ${menu} RCtrl _ Left Down Right`,
];

const key = keyTable(128, rows('Menu'), MATRIX_ROWS_SIX);
/** The same board without the Application key, for the power-save keyboard that shares these Fn tables. */
export const TKL86_KEY = keyTable(128, rows('_'), MATRIX_ROWS_SIX);

const common =
  'Esc:Reset F1:MyComputer F2:WwwHome F3:Calc F4:Mail F5:Player F6:Stop F7:Prev F8:Play F9:Next ' +
  `F10:Mute F11:VolDn F12:VolUp ${CONNECT_Q_ROW} A:ToMac S:ToWin B:CheckBattery P:LedOnOff ` +
  'Z:SledBrightness X:SledSpeed C:SledEffect V:SledColor Ins:EffectLoop Del:ColorLoop ' +
  'Up:BrightnessInc Down:BrightnessDec Left:SpeedInc Right:SpeedDec H:Kb137 PrtSc:Light9';
const fn = fnTable(key, `LGui:WinLock ${common}`);
const fnMac = fnTable(key, common);

/** Fyrnox 87-key board with a side light: the full tenkeyless set in columns of six rows. */
export const FN87_SIDE_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
