import { BootCheckTq7340Keyboard } from '../../keyboard/tq7340/BootCheckTq7340Keyboard.js';
import { DU98_SCREEN_TABLES as tables } from '../tables/Du98ScreenTables.js';

/** 启明 98-key keyboard with a screen, checked for its boot loader at connection. Catalog name "du98Screen". */
export class Du98Screen extends BootCheckTq7340Keyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}
