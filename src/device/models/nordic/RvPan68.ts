import { NordicTq7340Keyboard } from '../../keyboard/tq7340/NordicTq7340Keyboard.js';
import { RV_PAN68_TABLES as tables } from '../tables/RvPan68Tables.js';

/** This build's 68-key keyboard on a Nordic radio. Registered as "rvPan68"; no catalog entry names it. */
export class RvPan68 extends NordicTq7340Keyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}
