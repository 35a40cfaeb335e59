import { OK_V68_TABLES as tables } from '../tables/OkV68Tables.js';
import { Vqm270MagnetKeyboard } from '../../keyboard/vqm270/Vqm270MagnetKeyboard.js';

/** Orrvik 68-key board; light mode 8 multicolour, 7 single colour. Catalog name "okV68". */
export class OkV68 extends Vqm270MagnetKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override LIGHT_DAZZLE = 8;
  override LIGHT_NORMAL = 7;
}
