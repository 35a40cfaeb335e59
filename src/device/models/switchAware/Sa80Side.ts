import type { LightSetting } from '../../keyboard/LightSetting.js';
import { colorUtils } from '../../keyboard/colorUtils.js';
import { STEADY_SIDE_LIGHT_COLOURS } from '../../keyboard/STEADY_SIDE_LIGHT_COLOURS.js';
import { SA80_SIDE_TABLES as tables } from '../tables/Sa80SideTables.js';
import { SwitchAwareMagnetKeyboard } from './SwitchAwareMagnetKeyboard.js';

/** Side-light effect numbers from 6 on: steady light in a fixed colour. */
const STEADY_FROM = 6;

/**
 * Pellam 80-key board with a side light, a knob and a screen. Its keyboard reports steady side light in eight
 * fixed colours as the effect numbers 6 to 13 (and every number from 6 on as steady light), so it decodes
 * the side-light record itself; writing the side light is the base's. Catalog name "Sa80Side".
 */
export class Sa80Side extends SwitchAwareMagnetKeyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];

  /** The effect name of a side-light number: 6 and above read as steady light. */
  override ___sideEffectFromNum(num: number): string {
    const n = num >= STEADY_FROM ? 1 : num;
    return Object.hasOwn(this.SIDE_LIGHT_LIST, n) ? (this.SIDE_LIGHT_LIST[n] ?? 'LightOff') : 'LightOff';
  }

  /**
   * The side light of a record in stored order (effect, brightness, option byte, speed, r, g, b); nothing for
   * a record of another length. The speed is the base reader's to set.
   */
  override ___utils_numsTosideLightSetting(
    bytes: readonly number[],
    _maxSpeed: number = this.LIGHT_MAXSPEED,
  ): LightSetting | undefined {
    if (bytes.length !== 7) return undefined;
    const [effect, bright, optionByte, speed, r, g, b] = bytes as [
      number,
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    const mode = optionByte & 0x0f;
    const dazzle = mode === this.LIGHT_DAZZLE;
    let rgb = { r, g, b };
    if (effect >= STEADY_FROM) {
      const steady = STEADY_SIDE_LIGHT_COLOURS[effect];
      if (steady !== undefined) rgb = colorUtils.numToRgb(steady);
    } else if (!dazzle && mode !== this.LIGHT_NORMAL && Object.hasOwn(this.LIGHT_OPTION_COLOR, mode)) {
      const preset = this.LIGHT_OPTION_COLOR[mode];
      if (preset !== undefined) rgb = colorUtils.numToRgb(preset);
    }
    return { type: this.___sideEffectFromNum(effect), bright, option: optionByte >> 4, speed, rgb, dazzle };
  }
}
