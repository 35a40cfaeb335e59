import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';
import { ARROW_LIGHT, CONNECT_Q_ROW, NUMBER_ROW_F_KEYS, OS_PAIR } from './fnParts.js';
import { NUMBER_ROW_MEDIA_MAC } from './tq7340FnParts.js';

// two knobs turning Volume Down and Up each (the second pair named #1), the first pressed for Mute and
// the second for F5
const key = keyTable(
  128,
  [
    /* 0 */ '_ VolDn VolUp Mute _ _ _ _ _ _ _ _ _ VolDn VolUp F5',
    /* 1 */ 'Esc 1 2 3 4 5 6 7 8 9 0 - = Bksp',
    /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash Del',
    /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter PgUp',
    /* 4 */ 'LShift Z X C V B N M , . / RShift _ Up PgDn',
    /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn RCtrl Left Down Right',
  ],
  MATRIX_ROWS_SIX,
);

const common =
  `Esc:Reset ${OS_PAIR} ${ARROW_LIGHT} ${CONNECT_Q_ROW} T:Wired B:CheckBattery ` +
  'VolDn:LightnessDec VolUp:LightnessInc VolDn#1:BrightnessDec VolUp#1:BrightnessInc Mute:EffectLoop ' +
  'F5:ColorLoop Del:Ins PgUp:Home PgDn:End Caps:WasdChange Z:SleepSwitch P:PrtSc Bksp:PowerSaves ' +
  'L:LedOnOff H:DirectionLoop M:UserPic Space:Play Enter:Calc';
const fn = fnTable(key, `LGui:WinLock ${NUMBER_ROW_F_KEYS} ${common}`);
const fnMac = fnTable(key, `${NUMBER_ROW_MEDIA_MAC} ${common}`);

/** Orrvik 73-key board with two knobs: a 65 % block with Delete, Page Up and Page Down. */
export const TQ73_DUAL_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
