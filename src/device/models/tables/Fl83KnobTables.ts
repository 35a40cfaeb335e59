import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';
import { ARROW_LIGHT, CONNECT_NUMBER_ROW } from './fnParts.js';

// The knob (Volume Up, Volume Down, Mute) at 90 to 92.
const key = keyTable(
  128,
  [
    /* 0 */ 'Esc F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 _ _ VolUp',
    /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp Del VolDn',
    /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash PgUp Mute',
    /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter PgDn',
    /* 4 */ 'LShift Z X C V B N M , . / _ RShift Up',
    /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn RCtrl Left Down Right',
  ],
  MATRIX_ROWS_SIX,
);

// The Fn layer keeps F1 to F12 on the function row and puts the media keys on the letters.
const F_ROW_PLAIN = 'F1:F1 F2:F2 F3:F3 F4:F4 F5:F5 F6:F6 F7:F7 F8:F8 F9:F9 F10:F10 F11:F11 F12:F12';
const common =
  `M:OsSwitch ${CONNECT_NUMBER_ROW} 5:Wired B:CheckBattery ${F_ROW_PLAIN} ${ARROW_LIGHT} ` +
  'Del:EffectLoop PgUp:ColorLoop PgDn:DirectionLoop W:WasdChange Tab:FnKeySwap Enter:LedOnOff ' +
  'I:Prev O:Play P:Next [:VolDn ]:VolUp';
const fn = fnTable(key, `LGui:WinLock ${common} Bslash:Calc 8:MyComputer 9:WwwHome`);
const fnMac = fnTable(key, `${common} Bslash:TasksWindows 8:MissionControl 9:Launchpad 0:Siri`);

/** Orrvik F83 with a knob: a 75 % ANSI board, Fn between right Alt and right Ctrl. */
export const FL83_KNOB_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
