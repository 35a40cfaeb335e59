import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';
import { ARROW_LIGHT, CONNECT_NUMBER_ROW, F_ROW_MEDIA, F_ROW_MEDIA_MAC, OS_PAIR } from './fnParts.js';

/** The rows of the full-size board: `backslash` beside the Q row, `isoShift` in the Z row's gap. */
export const tq108Rows = (backslash: string, isoShift: string) => [
  /* 0 */ 'Esc F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 PrtSc ScrLk Pause Calc Mute VolDn VolUp',
  /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp Ins Home PgUp NumLock Kp/ Kp*',
  /* 2 */ `Tab Q W E R T Y U I O P [ ] ${backslash} Del End PgDn Kp7 Kp8 Kp9`,
  /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter Kp- Kp+ Kp4 Kp5 Kp6',
  /* 4 */ `LShift Z X C V B N M , . / RShift ${isoShift} _ Up KpEnter Kp1 Kp2 Kp3`,
  /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn Menu RCtrl Left Down Right Kp0 Kp.',
];

const key = keyTable(128, tq108Rows('Bslash', '_'), MATRIX_ROWS_SIX);

const common =
  `Esc:Reset ${OS_PAIR} ${ARROW_LIGHT} ${CONNECT_NUMBER_ROW} B:CheckBattery Ins:EffectLoop Del:ColorLoop ` +
  'Calc:MyComputer Mute:Play VolDn:Prev VolUp:Next W:WasdChange Z:SleepSwitch';
const fn = fnTable(key, `LGui:WinLock ${F_ROW_MEDIA} ${common}`);
const fnMac = fnTable(key, `${F_ROW_MEDIA_MAC} ${common}`);

/** Orrvik 108-key board: full-size ANSI, Fn for the right GUI key, Calculator and the volume keys above the keypad. */
export const TQ108_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
