/*
 * Lays out the keys in columns of six, then derives both Fn tables from one shared action list.
 * The Windows table differs from the macOS one only by its WinLock entry.
 */
import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';
import { ARROW_LIGHT_SPEED_LEFT } from './fnParts.js';

// 98 keys (the left Alt twice) and, after Delete, seven media keys
const key = keyTable(
  128,
  [
    /* 0 */ 'Esc F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 Del Calc Play Mute VolUp VolDn Next Prev',
    /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp PgUp NumLock Kp/ Kp* Kp-',
    /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash PgDn Kp7 Kp8 Kp9 Kp+',
    /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter _ Kp4 Kp5 Kp6',
    /* 4 */ 'LShift Z X C V B N M , . / RShift _ Up _ Kp1 Kp2 Kp3 KpEnter',
    /* 5 */ 'LCtrl LGui LAlt LAlt _ _ Space _ _ RAlt Fn RCtrl Left Down Right Kp0 Kp.',
  ],
  MATRIX_ROWS_SIX,
);

/**
 * Each fragment ends in a space because the pieces are joined into one list; without it,
 * ProfileLoop and P:PrtSc would fuse. Kp- is column 18, row 1, so its screen action belongs to
 * position 18 * 6 + 1 = 109.
 */
const common =
  'Caps:CapsLedSwap 1:Bt1 2:Bt2 3:Bt3 4:G24 5:Wired F:FnLock I:Ins M:OsSwitch L:WwwHome 0:ProfileLoop ' +
  'P:PrtSc RShift:MyComputer Bksp:PowerSaves Bslash:EffectLoop Enter:ColorLoop ' +
  `${ARROW_LIGHT_SPEED_LEFT} Del:MainLoopPlus PgUp:Home PgDn:End Calc:OledSwitch Esc:Led1_3_1 ` +
  'Grave:Led1_3_13 NumLock:Kb17_1 Kp-:Screen4_0 Kp+:Screen4_1';
const fn = fnTable(key, `LGui:WinLock ${common}`);
/**
 * No WinLock here.
 */
const fnMac = fnTable(key, common);

/** 启明 98-key board with a screen, checked for its boot loader at connection. */
export const DU98_SCREEN_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
