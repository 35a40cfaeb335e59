import { D81_SIDE_TABLES as tables } from '../tables/D81SideTables.js';
import { DelayedInitMagnetKeyboard } from './DelayedInitMagnetKeyboard.js';

/** Its side-light effects: no number 0, and number 5 is the train effect. */
const D81_SIDE_LIGHT_LIST: Readonly<Record<number, string>> = Object.freeze({
  1: 'LightAlwaysOn',
  2: 'LightBreath',
  3: 'LightNeon',
  4: 'LightWave',
  5: 'LightTrain',
});

/** 星河 X81 with a side light, which numbers its side effects 1 to 5. Catalog name "D81Side". */
export class D81Side extends DelayedInitMagnetKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override SIDE_LIGHT_LIST: Readonly<Record<number, string>> = D81_SIDE_LIGHT_LIST;
}
