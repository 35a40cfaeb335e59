/*
 * Builds the base key table of a six-row board and two Fn tables over it. The Fn pairs name keys
 * by their label in the key table, so a label changed there must change in the pairs too.
 */
import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';
import { ARROW_LIGHT_SPEED_LEFT, CONNECT_Q_ROW } from './fnParts.js';

// a compact full-size set with the ISO key beside Enter and no right Alt
const key = keyTable(
  128,
  [
    /* 0 */ 'Esc F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 PrtSc ScrLk Pause Del Home',
    /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp PgUp NumLock Kp/ Kp* Kp-',
    /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash PgDn Kp7 Kp8 Kp9 Kp+',
    /* 3 */ 'Caps A S D F G H J K L ; Quote Iso50 Enter End Kp4 Kp5 Kp6',
    /* 4 */ 'LShift Z X C V B N M , . / RShift _ Up Kp1 Kp2 Kp3 KpEnter',
    /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ _ Fn RCtrl Left Down Right Kp0 Kp.',
  ],
  MATRIX_ROWS_SIX,
);

/**
 * The board has no Insert key, so Fn+L gives it. Each fragment but the last ends in a space, which
 * keeps neighbouring pairs apart once joined.
 */
const common =
  `Esc:Reset ${CONNECT_Q_ROW} A:ToWin S:ToMac Z:ProfileSwap0 X:ProfileSwap1 C:ProfileSwap2 ` +
  'F1:MyComputer F2:Mail F3:WwwHome F4:WwwSearch F5:WwwRefresh F6:Player F7:Prev F8:Play F9:Next ' +
  `F10:Mute F11:VolDn F12:VolUp Space:LedOnOff L:Ins Bksp:CheckBattery Bslash:EffectLoop Home:ColorLoop ` +
  ARROW_LIGHT_SPEED_LEFT;
/**
 * The Windows-key lock is the one pair the macOS layer lacks.
 */
const fn = fnTable(key, `LGui:WinLock ${common}`);
const fnMac = fnTable(key, common);

/** Orrvik 102-key board on a Nordic radio. */
export const PAN102_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
