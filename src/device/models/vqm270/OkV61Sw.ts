import type { DeviceType } from '../../link/records/DeviceType.js';
import { listsSwitchTypes } from '../listsSwitchTypes.js';
import { OK_V61_SW_TABLES as tables } from '../tables/OkV61SwTables.js';
import { Vqm270MagnetKeyboard } from '../../keyboard/vqm270/Vqm270MagnetKeyboard.js';

/** Orrvik 61-key board that reads and writes per-key switch types when its catalog lists them; light mode 8 multicolour, 7 single colour. Catalog name "okV61Sw". */
export class OkV61Sw extends Vqm270MagnetKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override LIGHT_DAZZLE = 8;
  override LIGHT_NORMAL = 7;

  constructor(deviceType: DeviceType) {
    super(deviceType);
    this.支持磁轴轴体读写 = listsSwitchTypes(deviceType);
  }
}
