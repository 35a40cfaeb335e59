import { RV_YC61_TABLES as tables } from '../tables/RvYc61Tables.js';
import { Tq7340Yc3121Keyboard } from '../../keyboard/tq7340/Tq7340Yc3121Keyboard.js';

/** Ruravav 61 on the yc3121 chip: 60 % ANSI; registered under "rvYc61", named by no catalog entry. */
export class RvYc61 extends Tq7340Yc3121Keyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}
