import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';
import { ARROW_LIGHT, F_ROW_MEDIA, OS_PAIR } from './fnParts.js';
import { SIDE_LIGHT_Z_ROW } from './tq7340FnParts.js';

const key = keyTable(
  128,
  [
    /* 0 */ 'Esc F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 VolDn VolUp Mute',
    /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp Del Home',
    /* 2 */ 'Tab Q W E R T Y U I O P [ ] _ PgUp',
    /* 3 */ 'Caps A S D F G H J K L ; Quote Iso50 Enter PgDn',
    /* 4 */ 'LShift Iso100 Z X C V B N M , . / RShift Up End',
    /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn RCtrl Left Down Right',
  ],
  MATRIX_ROWS_SIX,
);

const common = `Esc:Reset ${OS_PAIR} ${ARROW_LIGHT} Del:EffectLoop PgUp:ColorLoop Home:UserPic ${SIDE_LIGHT_Z_ROW}`;
const fn = fnTable(key, `LGui:WinLock ${F_ROW_MEDIA} ${common}`);
// on macOS the left GUI key holds left Alt, and Mail has no counterpart
const fnMac = fnTable(
  key,
  'LGui:LAlt F1:LightnessDec F2:LightnessInc F3:MissionControl F4:Launchpad F6:TasksWindows ' +
    `F7:Prev F8:Play F9:Next F10:Mute F11:VolDn F12:VolUp ${common}`,
);

/** Ruravav 86-key board with a side light: 75 % ISO with Delete, Home, Page Up, Page Down and End. */
export const RV_TQ86_ISO_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
