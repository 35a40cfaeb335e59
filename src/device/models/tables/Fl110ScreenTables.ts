import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';
import { ARROW_LIGHT, F_ROW_MEDIA, F_ROW_MEDIA_MAC, OS_PAIR } from './fnParts.js';

// The screen knob's three actions at 114 to 116, the volume knob at 120 to 122.
const key = keyTable(
  128,
  [
    /* 0 */ 'Esc F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 PrtSc ScrLk Pause Kp* Kp- _ ScreenKnob1 VolDn',
    /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp Ins Home PgUp NumLock Kp/ ScreenKnob2 VolUp',
    /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash Del End PgDn Kp7 Kp8 ScreenKnob3 Mute',
    /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter Kp6 Kp+ _ Kp4 Kp5 Kp9',
    /* 4 */ 'LShift Z X C V B N M , . / _ RShift Up _ _ Kp1 Kp2 Kp3',
    /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn Menu RCtrl Left Down Right _ Kp0 Kp. KpEnter',
  ],
  MATRIX_ROWS_SIX,
);

const common =
  `Esc:Reset ${OS_PAIR} ${ARROW_LIGHT} Del:EffectLoop End:ColorLoop PgDn:DirectionLoop ` +
  'Ins:LedOnOff Home:UserPic PgUp:FnMatrixChange W:WasdChange Z:SleepSwitch';
const fn = fnTable(key, `LGui:WinLock ${F_ROW_MEDIA} ${common}`);
const fnMac = fnTable(key, `${F_ROW_MEDIA_MAC} ${common}`);

/** Orrvik F110 with a screen: a full-size ANSI board with Fn in place of the right Win key, a screen knob and a volume knob. */
export const FL110_SCREEN_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
