import { KR_V68_TABLES as tables } from '../tables/KrV68Tables.js';
import { Vqm270MagnetKeyboard } from '../../keyboard/vqm270/Vqm270MagnetKeyboard.js';

/** Preset colour of each mode nibble 0-6: red, green, blue, orange, purple, yellow, white. */
const KR_V68_OPTION_COLOR: Readonly<Record<number, number>> = Object.freeze({
  0: 0xff0000,
  1: 0x00ff00,
  2: 0x0000ff,
  3: 0xff8000,
  4: 0x800080,
  5: 0xffff00,
  6: 0xffffff,
});

/** Korrin 68-key board: 128-position tables, its own preset colours and a full travel of 3.3 mm. Catalog name "KrV68". */
export class KrV68 extends Vqm270MagnetKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
  override LIGHT_OPTION_COLOR: Readonly<Record<number, number>> = KR_V68_OPTION_COLOR;
  override maxTravel = 3.3;
}
