import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';
import { ARROW_LIGHT, F_ROW_MEDIA } from './fnParts.js';

const key = keyTable(
  128,
  [
    /* 0 */ 'Esc F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 PrtSc Pause Del',
    /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp Ins',
    /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash End',
    /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter PgUp',
    /* 4 */ 'LShift Z X C V B N M , . / RShift _ Up PgDn',
    /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn RCtrl Left Down Right',
  ],
  MATRIX_ROWS_SIX,
);

// no colour key: the board lights in one colour scheme
const common = `${ARROW_LIGHT} Ins:EffectLoop End:UserPic PgUp:DirectionLoop W:WasdChange`;
const fn = fnTable(key, `LGui:WinLock ${F_ROW_MEDIA} ${common}`);
const fnMac = fnTable(
  key,
  'F1:LightnessDec F2:LightnessInc F3:MissionControl F4:Launchpad F5:Mail F6:TasksWindows ' +
    `F7:Prev F8:Play F9:Next F10:Mute F11:VolDn F12:VolUp ${common}`,
);

/** Dorvane 84-key board: 75 % ANSI with Print Screen, Pause and five navigation keys. */
export const TQ84_DV_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
