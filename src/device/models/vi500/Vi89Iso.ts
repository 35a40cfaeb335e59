import { VI89_ISO_TABLES as tables } from '../tables/Vi89IsoTables.js';
import { Vi500Keyboard } from '../../keyboard/vi500/Vi500Keyboard.js';

/**
 * Javelle J89: tenkeyless ISO without magnetic switches. Catalog name "vi89Iso". Its macOS Fn table, equal to
 * its Fn table, is kept under the field name its firmware data uses; nothing reads it.
 */
export class Vi89Iso extends Vi500Keyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  defaultFnMACMatrix = [...tables.fnMac];
}
