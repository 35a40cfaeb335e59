import { OK_V61_TABLES as tables } from '../tables/OkV61Tables.js';
import { Vqm270MagnetKeyboard } from '../../keyboard/vqm270/Vqm270MagnetKeyboard.js';

/** Orrvik 61-key board; light mode 8 multicolour, 7 single colour. Catalog name "okV61". */
export class OkV61 extends Vqm270MagnetKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override LIGHT_DAZZLE = 8;
  override LIGHT_NORMAL = 7;
}
