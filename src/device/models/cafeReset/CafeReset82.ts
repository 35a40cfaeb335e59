import { CAFE_RESET82_TABLES as tables } from '../tables/CafeReset82Tables.js';
import { CafeResetKeyboard } from './CafeResetKeyboard.js';

/** Dorvane 82-key keyboard with the cafe reset flag. Catalog name "cafeReset82". */
export class CafeReset82 extends CafeResetKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}
