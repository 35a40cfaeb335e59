import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';
import { ARROW_LIGHT_SPEED_LEFT, CONNECT_NUMBER_ROW } from './fnParts.js';
import { KEYPAD21_ROWS } from './Ps21PadTables.js';

// columns 0 to 15 (positions 0 to 95): the 84-key block
const block84 = [
  /* 0 */ 'Esc F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 Ins Home PgUp',
  /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp Del End',
  /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash PgDn _',
  /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter _ _',
  /* 4 */ 'LShift Z X C V B N M , . / RShift _ Up _ _',
  /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn Menu RCtrl Left Down Right',
];
// column 20 (positions 120 to 125): the knob and the screen menu
const controls = ['VolUp', 'VolDn', 'Mute', 'LoopMinus', 'LoopPlus', 'LoopDec'];

// columns 16 to 19 (positions 96 to 118) repeat the keypad's keys, Esc, Tab, Backspace and Fn included
const key = keyTable(
  128,
  block84.map((row, r) => `${row} ${KEYPAD21_ROWS[r]} ${controls[r]}`),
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
