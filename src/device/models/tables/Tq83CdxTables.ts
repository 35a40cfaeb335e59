/*
 * Creates the key table of one board and, from it, an Fn table for Windows and one for macOS.
 * Entries name keys rather than positions, so the matrix must exist before either fnTable call.
 */
import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';
import { ARROW_LIGHT, F_ROW_MEDIA, F_ROW_MEDIA_MAC, OS_PAIR } from './fnParts.js';
import { SIDE_LIGHT_Z_ROW } from './tq7340FnParts.js';

const key = keyTable(
  128,
  [
    /* 0 */ 'Esc F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 PrtSc ScrLk',
    /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp Ins PgUp',
    /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash Del PgDn',
    /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter',
    /* 4 */ 'LShift Z X C V B N M , . / RShift _ Up',
    /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn RCtrl Left Down Right',
  ],
  MATRIX_ROWS_SIX,
);

/**
 * Ins, PgUp, Del and PgDn supply Home, End, PrtSc and Pause here, so effect and colour switching
 * go on B and N below.
 */
const common =
  `Esc:Reset ${OS_PAIR} ${ARROW_LIGHT} ${SIDE_LIGHT_Z_ROW} PrtSc:UserPic ScrLk:DirectionLoop ` +
  'W:WasdChange L:LedOnOff P:PowerSaves Bksp:SleepSwitch Ins:Home PgUp:End Del:PrtSc PgDn:Pause';
const fn = fnTable(
  key,
  `LGui:WinLock ${F_ROW_MEDIA} ${common} 1:Player 2:Stop 3:MyComputer 4:WwwHome 5:Mail ` +
    'B:EffectLoop N:ColorLoop',
);
/**
 * Number keys 3 to 5 differ from the Windows table.
 */
const fnMac = fnTable(
  key,
  `${F_ROW_MEDIA_MAC} ${common} 1:Player 2:Stop 3:MissionControl 4:Launchpad 5:Siri ` +
    'B:EffectLoop N:ColorLoop',
);

/** Cadrix 83-key board with a side light: 75 % ANSI with Print Screen, Scroll Lock and four navigation keys. */
export const TQ83_CDX_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
