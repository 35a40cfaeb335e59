import { runInAction } from 'mobx';
import { decodeLight } from '../../keyboard/featureCmd/featureCmdLightCodec.js';
import { FN87_RGB_TABLES as tables } from '../tables/Fn87RgbTables.js';
import { FunctionListKeyboard } from './FunctionListKeyboard.js';

/** Preset colours of this board's light option nibble. */
export const FN87_RGB_OPTION_COLOR: Readonly<Record<number, number>> = Object.freeze({
  0: 0xff0000,
  1: 0x00ff00,
  2: 0x0000ff,
  3: 0xffff00,
  4: 0x800080,
  5: 0x00ffff,
  6: 0xffffff,
});

/** Side-light effects the board's own reader names (0 to 5; 6 reads as off, above 6 as always on). */
const SIDE_EFFECTS: readonly string[] = Object.freeze([
  'LightOff',
  'LightAlwaysOn',
  'LightBreath',
  'LightNeon',
  'LightWave',
  'LightSnake',
]);
const LAST_LISTED_EFFECT = 6;

/**
 * Fyrnox 87-key RGB keyboard: multicolour is nibble 7 and one colour nibble 8, with a palette of its own,
 * and a side-light reader of its own. Catalog name "fn87Rgb".
 */
export class Fn87Rgb extends FunctionListKeyboard {
  override LIGHT_DAZZLE = 7;
  override LIGHT_NORMAL = 8;
  override LIGHT_OPTION_COLOR: Readonly<Record<number, number>> = FN87_RGB_OPTION_COLOR;

  /**
   * Effect 0 to 5 by name, 6 as off and anything above as always on (never a music effect, and always the
   * reply's colour); speed as sent, not inverted (a code beyond the class's range reads as the fastest, as the
   * inherited reader has it); a preset nibble gives its palette colour.
   */
  override async getSideLightSetting(): Promise<boolean> {
    const reply = await this.___readCmd('side light', this.___cmdBytes([this.FEA_CMD_GET_SLEDPARAM]));
    if (!reply) return false;
    let side = decodeLight(reply, 'side', SIDE_EFFECTS, this);
    if ((reply[1] ?? 0) > LAST_LISTED_EFFECT)
      side = {
        ...side,
        type: 'LightAlwaysOn',
        rgb: { r: reply[5] ?? 0, g: reply[6] ?? 0, b: reply[7] ?? 0 },
      };
    runInAction(() => (this.sideLight = side));
    return true;
  }

  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
}
