import { runInAction } from 'mobx';
import { colorUtils } from '../../keyboard/colorUtils.js';
import { STEADY_SIDE_LIGHT_COLOURS } from '../../keyboard/STEADY_SIDE_LIGHT_COLOURS.js';
import { decodeLight } from '../../keyboard/featureCmd/featureCmdLightCodec.js';
import { Tq7340Keyboard } from '../../keyboard/tq7340/Tq7340Keyboard.js';
import { PRESET_SIDE_LIGHT_KEYBOARD_TABLES as tables } from '../tables/PresetSideLightKeyboardTables.js';

/** The six side-light effects this keyboard knows. */
const SIDE_LIGHTS: Readonly<Record<number, string>> = Object.freeze({
  0: 'LightOff',
  1: 'LightAlwaysOn',
  2: 'LightBreath',
  3: 'LightNeon',
  4: 'LightWave',
  5: 'LightSnake',
});
/** The effect that every number past the list reads as. */
const STEADY = 1;

/**
 * Brenmar B108 HE with a side light whose firmware reports steady colours as effect numbers of their own.
 * Catalog name "PresetSideLightKeyboard".
 */
export class PresetSideLightKeyboard extends Tq7340Keyboard {
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];
  override SIDE_LIGUT_LIST: Readonly<Record<number, string>> = SIDE_LIGHTS;

  /**
   * Reads the side light. An effect number the list lacks is steady light: 6 to 13 in their own colour,
   * any higher one in the colour the keyboard reports, never multicolour. Without a reply the setting stays.
   */
  override async getSideLightSetting(): Promise<boolean> {
    const reply = await this.___readCmd('side light', this.___cmdBytes([this.FEA_CMD_GET_SLEDPARAM]));
    if (!reply) return false;
    const effect = reply[1] ?? 0;
    let side = decodeLight(reply, 'side', this.SIDE_LIGUT_LIST, this);
    if (this.SIDE_LIGUT_LIST[effect] === undefined) {
      const colour = STEADY_SIDE_LIGHT_COLOURS[effect];
      side = {
        ...side,
        type: this.SIDE_LIGUT_LIST[STEADY] ?? 'LightAlwaysOn',
        rgb:
          colour === undefined
            ? { r: reply[5] ?? 0, g: reply[6] ?? 0, b: reply[7] ?? 0 }
            : colorUtils.numToRgb(colour),
        dazzle: false,
      };
    }
    runInAction(() => {
      this.sideLight = side;
    });
    return true;
  }
}
