import { BootCheckTq7340Keyboard } from '../../keyboard/tq7340/BootCheckTq7340Keyboard.js';
import { RV_DU100_TABLES as tables } from '../tables/RvDu100Tables.js';

/**
 * This build's 100-key keyboard with the ISO key twice, checked for its boot loader at connection. Registered
 * as "rvDu100"; no catalog entry names it. Its macOS Fn table is spelled `defaultFnMACMatrix` (read by nothing).
 */
export class RvDu100 extends BootCheckTq7340Keyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  defaultFnMACMatrix = [...tables.fnMac];
}
