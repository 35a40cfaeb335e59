import type { DeviceType } from '../../link/records/DeviceType.js';
import { errorText, logLine } from '../../link/logLine.js';
import { Vqm270Link } from '../../link/frames/Vqm270Link.js';
import { keyboardModelOf } from '../keyboardModelOf.js';
import type { KeyboardModelTraits } from '../KeyboardModelTraits.js';

const TAG = 'Vqm270KeyboardModel';

/**
 * The keyboard model's rules on the vqm270 frame link: travel counted in 0.001 mm, a key's default
 * actuation at the catalog's `default` travel, sub-layers kept exactly as given, switch types cleared
 * with the caches, and no device events (the keyboard's notices arrive as frames on its own link).
 */
export const vqm270KeyboardTraits: Readonly<KeyboardModelTraits> = Object.freeze({
  travelStep: Object.freeze({ type: '0.001', 精度: 0.001, 倍数: 1000 }),
  defaultActuationTravel: 'default',
  keepsAbsentSubLayer: true,
  clearsSwitchTypes: true,
  takesDeviceEvents: false,
});

/**
 * The keyboard model of the vqm270 chip family, on its frame link: the same observable state,
 * caches and operations as every keyboard; the magnetic keyboard class gives the operations frames.
 */
export class Vqm270KeyboardModel extends keyboardModelOf(Vqm270Link, vqm270KeyboardTraits) {
  override maxTravel = 3;
  override LIGHT_DAZZLE = 7;
  override LIGHT_NORMAL = 8;

  constructor(deviceType: DeviceType) {
    super(deviceType);
  }

  /**
   * Runs the task under a busy key of its own; a task that fails is logged and resolves with
   * nothing (`undefined`), so a page action cannot tell it from an operation that answers nothing.
   */
  override async doSyncUiLoad<T>(task: () => Promise<T>): Promise<T> {
    try {
      return await super.doSyncUiLoad(task);
    } catch (err) {
      logLine(TAG, `busy operation of ${this.deviceType.devAddr} failed: ${errorText(err)}`);
      return undefined as T;
    }
  }

  /** The magnetic keyboard class gives the whole read; on this model alone nothing is read or cleared. */
  override async readDeviceConfig(): Promise<boolean> {
    return false;
  }
}
