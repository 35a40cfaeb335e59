import { OK_V61B_TABLES as tables } from '../tables/OkV61bTables.js';
import { Vqm270MagnetKeyboard } from '../../keyboard/vqm270/Vqm270MagnetKeyboard.js';

/** Orrvik 61-key board, second column order; light mode 8 multicolour, 7 single colour. Catalog name "okV61b". */
export class OkV61b extends Vqm270MagnetKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override LIGHT_DAZZLE = 8;
  override LIGHT_NORMAL = 7;
}
