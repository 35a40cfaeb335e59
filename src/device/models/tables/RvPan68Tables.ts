import { factoryAction } from './factoryActions.js';
import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';
import { CONNECT_Q_ROW_WIRED, NUMBER_ROW_F_KEYS } from './fnParts.js';
import { COMPACT67_ROWS } from './Pan67ScreenTables.js';

// the compact set with the backquote key right of Backspace, above Delete
const [numberRow, ...lower] = COMPACT67_ROWS;
const key = keyTable(128, ['', `${numberRow} Grave`, ...lower], MATRIX_ROWS_SIX);

/**
 * The light keys of the empty top row (positions 0, 6 and 12): the keyboard's Fn layer holds them where no key
 * of the factory layer sits.
 */
export const RV_PAN68_FN_OFF_KEYS: readonly number[] = Object.freeze([0, 6, 12]);
const OFF_KEY_ACTIONS = ['EffectLoop', 'ColorLoop', 'DirectionLoop'];

function withOffKeyActions(table: readonly number[]): readonly number[] {
  const out = [...table];
  RV_PAN68_FN_OFF_KEYS.forEach((pos, i) => out.splice(4 * pos, 4, ...factoryAction(OFF_KEY_ACTIONS[i]!)));
  return Object.freeze(out);
}

const common =
  `Esc:Grave ${CONNECT_Q_ROW_WIRED} A:ToWin S:ToMac LCtrl:FnKeySwap Tab:EffectLoop Y:ScrLk U:Pause ` +
  'I:Ins O:Home P:PrtSc [:End Bslash:LedOnOff Del:UserPic Left:DirectionLoop Right:ColorLoop ' +
  'Up:SpeedDec Down:SpeedInc';
const fn = withOffKeyActions(fnTable(key, `${NUMBER_ROW_F_KEYS} LGui:WinLock ${common}`));
// display brightness, the macOS keys and media on the number row
const fnMac = withOffKeyActions(
  fnTable(
    key,
    '1:LightnessDec 2:LightnessInc 3:MissionControl 4:Launchpad 5:Siri 6:TasksWindows 7:Prev 8:Play ' +
      `9:Next 0:Mute -:VolDn =:VolUp ${common}`,
  ),
);

/** This build's 68-key board on a Nordic radio (registered; no catalog entry names it). */
export const RV_PAN68_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
