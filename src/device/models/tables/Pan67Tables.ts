import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';
import { ARROW_LIGHT_SPEED_LEFT, CONNECT_Q_ROW_WIRED } from './fnParts.js';
import { COMPACT67_ROWS } from './Pan67ScreenTables.js';

const key = keyTable(128, ['', ...COMPACT67_ROWS], MATRIX_ROWS_SIX);

const fn = fnTable(
  key,
  'Esc:EffectLoop Bslash:EffectLoop Tab:SleepTimeSwitch 1:LightnessDec 2:LightnessInc 3:WinTab ' +
    '4:CtrlAltDel 5:WinShiftS 6:WinI 7:Prev 8:Play 9:Next 0:Mute -:VolDn =:VolUp ' +
    `${CONNECT_Q_ROW_WIRED} LGui:WinLock Space:CheckBattery I:Ins P:PrtSc [:Home ]:End L:WwwHome ` +
    `/:Calc RShift:MyComputer RCtrl:SledEffect Enter:ColorLoop ${ARROW_LIGHT_SPEED_LEFT} ` +
    'LShift:Kb255 LCtrl:Led1_3_13 F:Kb25 RAlt:Kb33 Bksp:Kb32',
);

/** Orrvik 67-key board with a side light, on a Nordic radio; its macOS Fn table is the Fn table. */
export const PAN67_TABLES = Object.freeze({ key, fn, fnMac: fn }) satisfies FactoryTables;
