import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';

/** The keypad's 21 keys in four columns of six rows; the 111-position board carries them again. */
export const KEYPAD21_ROWS: readonly string[] = Object.freeze([
  /* 0 */ 'Esc Tab Bksp Fn',
  /* 1 */ 'NumLock Kp/ Kp* Kp-',
  /* 2 */ 'Kp7 Kp8 Kp9 Kp+',
  /* 3 */ 'Kp4 Kp5 Kp6 _',
  /* 4 */ 'Kp1 Kp2 Kp3 KpEnter',
  /* 5 */ 'Kp0 _ Kp. _',
]);

const key = keyTable(128, KEYPAD21_ROWS, MATRIX_ROWS_SIX);

const pairs =
  'Esc:Reset Tab:PowerSaves Bksp:CheckBattery Kp1:Bt1 Kp2:Bt2 Kp3:Bt3 Kp4:G24 Kp5:Wired Kp0:SleepSwitch ' +
  'Kp*:SpeedLoop Kp/:BrightnessLoop NumLock:UserPic Kp7:LightMode0 Kp8:LightMode1 Kp9:LightMode2 ' +
  'Kp.:DirectionLoop KpEnter:EffectLoop Kp+:ColorLoop Kp-:Led1_3_1';
const fn = fnTable(key, pairs);

/** Orrvik 21-key numeric keypad with a low-power mode; the keypad has no macOS layer of its own. */
export const PS21_PAD_TABLES = Object.freeze({ key, fn, fnMac: fn }) satisfies FactoryTables;
