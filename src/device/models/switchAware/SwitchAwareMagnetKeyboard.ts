import type { DeviceType } from '../../link/records/DeviceType.js';
import { Vqm270MagnetKeyboard } from '../../keyboard/vqm270/Vqm270MagnetKeyboard.js';
import { listsSwitchTypes } from '../listsSwitchTypes.js';

/**
 * The vqm270 magnetic keyboard of the later boards: multicolour is light mode 8 and single colour 7, per-key
 * animations hold up to 137 frames, the full travel is 3.3 mm, and per-key switch types are read and written
 * when the catalog lists switch types. It adds no operation; the models give it their tables.
 */
export class SwitchAwareMagnetKeyboard extends Vqm270MagnetKeyboard {
  override LIGHT_DAZZLE = 8;
  override LIGHT_NORMAL = 7;
  override MAX_FRAMES_NUM = 137;
  override maxTravel = 3.3;

  constructor(deviceType: DeviceType) {
    super(deviceType);
    // after the base, which turns the switch types off at the end of its own construction
    this.支持磁轴轴体读写 = listsSwitchTypes(deviceType);
  }
}
