import { TQ104_SCREEN_TABLES as tables } from '../tables/Tq104ScreenTables.js';
import { Tq7340Keyboard } from '../../keyboard/tq7340/Tq7340Keyboard.js';

/** Orrvik T104 with a screen: full-size ANSI and two screen-menu keys. Catalog name "tq104Screen". */
export class Tq104Screen extends Tq7340Keyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}
