import { OK_V67_TABLES as tables } from '../tables/OkV67Tables.js';
import { Vqm270MagnetKeyboard } from '../../keyboard/vqm270/Vqm270MagnetKeyboard.js';

/** Orrvik 67-key board on the base light values. Catalog name "okV67". */
export class OkV67 extends Vqm270MagnetKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
}
