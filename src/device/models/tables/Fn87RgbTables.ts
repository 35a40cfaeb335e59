import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';
import { ARROW_LIGHT_SPEED_LEFT, CONNECT_NUMBER_ROW } from './fnParts.js';

// the side-light board's key set with Page Up and Page Down beside Enter
const key = keyTable(
  128,
  [
    /* 0 */ 'Esc _ F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 PrtSc ScrLk Pause',
    /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp Ins Home',
    /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash Del End',
    /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter PgUp PgDn',
    /* 4 */ 'LShift Z X C V B N M , . / RShift _ _ _ Up',
    /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn Menu RCtrl _ Left Down Right',
  ],
  MATRIX_ROWS_SIX,
);

const common =
  `Space:Reset ${CONNECT_NUMBER_ROW} F1:LightnessDec F2:LightnessInc F3:WinTab F4:Kb129 F5:WwwSearch ` +
  'F6:WinSpace F7:Prev F8:Play F9:Next F10:Mute F11:VolDn F12:VolUp Caps:SledEffect A:SledColor ' +
  `X:LedOnOff Bslash:EffectLoop Enter:ColorLoop ${ARROW_LIGHT_SPEED_LEFT}`;
const fn = fnTable(key, `LGui:WinLock ${common}`);
const fnMac = fnTable(key, common);

/** Fyrnox 87-key RGB board: the full tenkeyless set in columns of six rows. */
export const FN87_RGB_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
