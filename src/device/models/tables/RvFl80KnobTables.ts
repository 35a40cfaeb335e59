import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';
import { ARROW_LIGHT, F_ROW_MEDIA, F_ROW_MEDIA_MAC } from './fnParts.js';

// The knob at 90 to 93 (Volume Down, Volume Up, Mute and its volume/brightness toggle), three keys at 96 to 98.
const key = keyTable(
  128,
  [
    /* 0 */ 'Esc F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 _ _ VolDn BrightnessDec',
    /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp Del VolUp BrightnessInc',
    /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash PgUp Mute PowerSaves',
    /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter PgDn WheelSwap',
    /* 4 */ 'LShift Z X C V B N M , . / _ RShift Up End',
    /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn _ Left Down Right',
  ],
  MATRIX_ROWS_SIX,
);

const common =
  `Esc:Reset Bksp:PowerSaves ${ARROW_LIGHT} Del:EffectLoop PgUp:ColorLoop PgDn:DirectionLoop ` +
  'End:UserPic W:WasdChange Z:SleepSwitch Enter:LedOnOff';
const fn = fnTable(key, `LGui:WinLock ${F_ROW_MEDIA} ${common}`);
const fnMac = fnTable(key, `${F_ROW_MEDIA_MAC} ${common}`);

/** Ruravav F80 with a knob: a 75 % ANSI board with Fn in place of the right Ctrl, a knob and three function keys. */
export const RV_FL80_KNOB_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
