import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';
import { ARROW_LIGHT_SPEED_LEFT, CONNECT_Q_ROW_WIRED, NUMBER_ROW_F_KEYS } from './fnParts.js';

/** The 67-key compact set in rows 1 to 5 (Esc left of the number row, no function row). */
export const COMPACT67_ROWS: readonly string[] = Object.freeze([
  /* 1 */ 'Esc 1 2 3 4 5 6 7 8 9 0 - = Bksp',
  /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash Del',
  /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter PgUp',
  /* 4 */ 'LShift Z X C V B N M , . / RShift _ Up PgDn',
  /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn RCtrl Left Down Right',
]);

// the compact set, F5 atop the sixth column, the knob in the bottom row's gap, and beside F5 a second
// pair of volume keys and the screen menu's two loops
const key = keyTable(
  128,
  [
    /* 0 */ '_ _ _ _ _ F5 _ _ _ _ _ _ VolDn VolUp LoopPlus LoopMinus',
    ...COMPACT67_ROWS.slice(0, 4),
    /* 5 */ 'LCtrl LGui LAlt VolUp VolDn Mute Space _ _ RAlt Fn RCtrl Left Down Right',
  ],
  MATRIX_ROWS_SIX,
);

const fn = fnTable(
  key,
  `${NUMBER_ROW_F_KEYS} ${CONNECT_Q_ROW_WIRED} LGui:WinLock Tab:SleepSwitch Space:CheckBattery M:OsSwitch ` +
    'I:Ins P:PrtSc [:Home ]:End L:WwwHome /:Calc RShift:MyComputer Bksp:LedOnOff Bslash:EffectLoop ' +
    `Enter:ColorLoop ${ARROW_LIGHT_SPEED_LEFT} Del:OledSwitch PgUp:LoopMinus PgDn:LoopPlus Esc:Led1_3_1 ` +
    'Caps:Kb27 LShift:Kb24 LCtrl:LightMode0 F:Kb26',
);

/** Orrvik 67-key board with a round screen and a knob, on a Nordic radio; its macOS Fn table is the Fn table. */
export const PAN67_SCREEN_TABLES = Object.freeze({ key, fn, fnMac: fn }) satisfies FactoryTables;
