import { VI85_KNOB_TABLES as tables } from '../tables/Vi85KnobTables.js';
import { Vi500Keyboard } from '../../keyboard/vi500/Vi500Keyboard.js';

/** Istrel I85 with a knob: 75 % ANSI without magnetic switches. Catalog name "vi85Knob". */
export class Vi85Knob extends Vi500Keyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}
