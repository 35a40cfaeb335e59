import { RV_TQ86_ISO_TABLES as tables } from '../tables/RvTq86IsoTables.js';
import { Tq7340Keyboard } from '../../keyboard/tq7340/Tq7340Keyboard.js';

/** Ruravav 86-key ISO board with a side light; registered, named by no catalog entry. Module name "rvTq86Iso". */
export class RvTq86Iso extends Tq7340Keyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}
