import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';
import { ARROW_LIGHT_SPEED_LEFT, CONNECT_NUMBER_ROW } from './fnParts.js';
import { BLOCK84_ROWS } from './FunctionListTables.js';
import { KEYPAD21_ROWS } from './Ps21PadTables.js';

// column 20 (positions 120 to 125): the knob and the screen menu
const controls = ['VolUp', 'VolDn', 'Mute', 'LoopMinus', 'LoopPlus', 'LoopDec'];

// columns 0 to 15: the 84-key set; columns 16 to 19 (positions 96 to 118) repeat the keypad's keys, Esc,
// Tab, Backspace and Fn included
const key = keyTable(
  128,
  BLOCK84_ROWS.map((row, r) => `${row} ${KEYPAD21_ROWS[r]} ${controls[r]}`),
  MATRIX_ROWS_SIX,
);

const common =
  `Esc:Reset Grave:OsSwitch ${CONNECT_NUMBER_ROW} F1:LightnessDec F2:LightnessInc F7:Prev F8:Play ` +
  'F9:Next F10:Mute F11:VolDn F12:VolUp Z:LightMode0 X:LightMode1 C:LightMode2 V:UserPic ' +
  'Space:SleepSwitch I:PrtSc O:ScrLk P:Pause L:SledBrightness ;:SledSpeed Quote:SledColor ' +
  'Enter:SledEffect /:DirectionLoop RAlt:Menu RShift:ColorLoop RCtrl:EffectLoop Bksp:CheckBattery ' +
  `Ins:PowerSaves Del:Led1_3_1 PgUp:Home PgDn:End ${ARROW_LIGHT_SPEED_LEFT} Mute:WheelSwap`;
const fn = fnTable(key, `LGui:WinLock F3:Calc F4:MyComputer F5:Mail F6:WwwHome ${common}`);
const fnMac = fnTable(key, `F3:MissionControl F4:Launchpad F5:Siri F6:TasksWindows ${common}`);

/** Orrvik 111-position board with a screen, a knob and a second, keypad block; it has a low-power mode. */
export const PS111_SCREEN_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
