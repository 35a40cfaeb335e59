import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';
import { ARROW_LIGHT, CONNECT_NUMBER_ROW, F_ROW_MEDIA_MAC } from './fnParts.js';

// The knob's Volume Up and Volume Down at 29 and 35 of the bottom row, its volume/brightness toggle at 84.
const key = keyTable(
  128,
  [
    /* 0 */ 'Esc F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 Del WheelSwap',
    /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp Ins',
    /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash End',
    /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter PgUp',
    /* 4 */ 'LShift Z X C V B N M , . / RShift _ Up PgDn',
    /* 5 */ 'LCtrl LGui LAlt _ VolUp VolDn Space _ _ RAlt Fn RCtrl Left Down Right',
  ],
  MATRIX_ROWS_SIX,
);

const common =
  `Esc:Reset A:ToWin S:ToMac 9:ToWin 0:ToMac ${CONNECT_NUMBER_ROW} RCtrl:CheckBattery Bksp:PowerSaves ` +
  `O:ScrLk P:Pause [:Home ${ARROW_LIGHT} Ins:EffectLoop End:ColorLoop PgUp:DirectionLoop`;
// Windows: the application keys first, then the media keys
const F_ROW_APPS =
  'F1:MyComputer F2:WwwHome F3:Mail F4:Calc F5:Player F6:Stop F7:Mute F8:VolDn F9:VolUp ' +
  'F10:Prev F11:Play F12:Next';
const fn = fnTable(key, `LGui:WinLock Space:Kb4 ${F_ROW_APPS} ${common}`);
const fnMac = fnTable(key, `${F_ROW_MEDIA_MAC} ${common}`);

/** Istrel I85 with a knob: a 75 % ANSI board without magnetic switches, Fn in place of the right Win key. */
export const VI85_KNOB_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
