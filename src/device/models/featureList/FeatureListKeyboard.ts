import { runInAction } from 'mobx';
import { ChecksumMode } from '../../link/vendor/ChecksumMode.js';
import type { InitStep } from '../../keyboard/keyboardModelOf.js';
import type { TravelStep } from '../../keyboard/TravelStep.js';
import { Tq7340Keyboard } from '../../keyboard/tq7340/Tq7340Keyboard.js';
import {
  TRAVEL_STEP_FINE,
  TRAVEL_STEP_HUNDREDTH,
  TRAVEL_STEP_TENTH,
} from '../../keyboard/tq7340/tq7340MagnetKeys.js';
import { widthOf } from '../../keyboard/vi500/vi500MagnetKeys.js';
import { entriesOf, topDeadZoneInStep, type TopDeadZoneForm } from '../../keyboard/vi500/vi500MagnetUnits.js';

/** The feature list is valid only with this marker at byte 1. */
const FEATURE_LIST_VALID = 0xaa;
/** Firmware from this version takes per-key top dead zones. */
const TOP_DEAD_ZONE_VERSION = 0x400;
const TOP_DEAD_ZONE_PAGES = 4;

export const TRAVEL_STEP_THOUSANDTH: Readonly<TravelStep> = Object.freeze({
  type: '0.001',
  精度: 0.001,
  倍数: 1000,
});

/** The travel step a feature-list code names; unknown codes give the 0.1 mm step. */
export function travelStepOfCode(code: number | undefined): Readonly<TravelStep> {
  switch (code) {
    case 0:
      return TRAVEL_STEP_HUNDREDTH;
    case 1:
      return TRAVEL_STEP_FINE;
    case 2:
      return TRAVEL_STEP_THOUSANDTH;
    default:
      return TRAVEL_STEP_TENTH;
  }
}

/**
 * A magnetic tq7340-generation keyboard that describes itself in a feature list: the travel step comes
 * from the list rather than the firmware version, and the top dead zones are kept in that step's layout
 * and unit. Everything else is the tq7340 keyboard's.
 */
export class FeatureListKeyboard extends Tq7340Keyboard {
  FEA_CMD_GET_FEATURE_LIST = 0xe6;

  override ___initSteps(): [string, InitStep][] {
    return super
      .___initSteps()
      .map(([name, step]): [string, InitStep] =>
        name === 'precision' ? [name, async () => (await this.getMagnetPrecision(), true)] : [name, step],
      );
  }

  /** The feature-list reply, or nothing without a reply or without the validity marker. */
  async getFeatureList(): Promise<number[] | undefined> {
    const cmd = this.___cmdBytes([this.FEA_CMD_GET_FEATURE_LIST], 64);
    const reply = await this.___readCmd('feature list', cmd, ChecksumMode.Bit7);
    if (!reply || reply[1] !== FEATURE_LIST_VALID) return undefined;
    return Array.from(reply);
  }

  /** Sets the travel step from the feature list; without a valid list the step stays. */
  async getPrecisionEnum(): Promise<void> {
    const list = await this.getFeatureList();
    if (!list) return;
    const step = { ...travelStepOfCode(list[2]) };
    runInAction(() => (this.行程步进 = step));
  }

  /** Top-dead-zone support by firmware version (the RF version when known and not zero), then the step. */
  override async getMagnetPrecision(): Promise<void> {
    if (!this.checkIsMagnetismDevice()) return;
    const version = this.rfVersion ? this.rfVersion : this.usbVersion;
    if (version !== undefined && version >= TOP_DEAD_ZONE_VERSION)
      runInAction(() => (this.支持磁轴顶部死区读写 = true));
    await this.getPrecisionEnum();
  }

  override ___topDeadZoneForm(): Readonly<TopDeadZoneForm> {
    return topDeadZoneInStep(widthOf(this), this.行程步进.倍数);
  }

  /**
   * The top dead zone of every matrix position in mm, or nothing when a page went unanswered: zeros
   * for a missing page would pass for real values.
   */
  async ___getRaw顶部死区(): Promise<number[] | undefined> {
    const table = await this.___cmdGetAllMagnetAxis('顶部死区', TOP_DEAD_ZONE_PAGES);
    if (!table) return undefined;
    const form = this.___topDeadZoneForm();
    return entriesOf(table, form.width).map((v) => form.ofDevice(v));
  }
}
