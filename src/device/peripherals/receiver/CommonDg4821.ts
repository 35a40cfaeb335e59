import { runInAction } from 'mobx';
import type { LightSetting } from '../../keyboard/LightSetting.js';
import {
  decodeMouseLight,
  encodeMouseLight,
  LIGHT_DAZZLE,
  LIGHT_MAXSPEED,
  LIGHT_NORMAL,
} from '../mouse/mouseLightCodec.js';
import { MOUSE_LIGHT_LIST, MOUSE_LIGHT_OPTION_COLOR } from '../mouse/mouseLightTables.js';
import { CommonDgCh585 } from './CommonDgCh585.js';

const WHITE = { r: 0xff, g: 0xff, b: 0xff };
/** Pure white goes to the receiver's light as this colour, and comes back from it as it. */
const SENT_WHITE = { r: 0xfa, g: 0xff, b: 0xfa };

const isColour = (c: { r: number; g: number; b: number }, d: { r: number; g: number; b: number }) =>
  c.r === d.r && c.g === d.g && c.b === d.b;
const clampByte = (v: number) => Math.min(255, Math.max(0, Math.round(Number.isFinite(v) ? v : 0)));

/** A CH585 receiver with a light of its own. */
export class CommonDg4821 extends CommonDgCh585 {
  FEA_CMD_SET_LEDPARAM = 25;
  FEA_CMD_GET_LEDPARAM = 153;
  FEA_CMD_RESET_DONGLE_LIGHT = 26;
  MAXSPEED = LIGHT_MAXSPEED;
  NORMAL = LIGHT_NORMAL;
  DAZZLE = LIGHT_DAZZLE;
  /** the mice's effects: the light bytes of this receiver are those of a mouse */
  LIGHT_LIST: Readonly<Record<number, string>> = Object.freeze({ ...MOUSE_LIGHT_LIST });
  LIGHT_OPTION_COLOR: Readonly<Record<number, number>> = MOUSE_LIGHT_OPTION_COLOR;

  /** A screen entry of any value, null included, counts here. */
  protected override get ___hasScreen(): boolean {
    return this.___other['screen'] !== undefined;
  }

  override async initDeviceToApp(): Promise<void> {
    await this.doSyncUiLoad(() =>
      this.exclusiveCommunication(async (dev) => {
        if (dev.usbVersion === undefined) await dev.getUSBVersion();
        if (dev.rfVersion === undefined) await dev.getRFVersion();
        if (dev.oledVersion === undefined && dev.___hasScreen) await dev.getOLEDVersion();
        if (dev.deviceType.lightLayout) await dev.getDongleLightParam();
      }),
    );
  }

  /**
   * Switch at byte 8, then the light as a mouse writes it; speed and brightness rounded to whole steps.
   * True, and the state takes the light, only when the receiver's answer echoes the frame.
   */
  override async setDongleLightParam(lightSwitch: boolean, light: LightSetting): Promise<boolean> {
    const msg = new Uint8Array(64);
    const speed = Math.min(this.MAXSPEED, Math.max(0, Math.round(light.speed)));
    const rgb = {
      r: clampByte(light.rgb?.r ?? 0),
      g: clampByte(light.rgb?.g ?? 0),
      b: clampByte(light.rgb?.b ?? 0),
    };
    const sent = isColour(rgb, WHITE) ? SENT_WHITE : rgb;
    msg[0] = this.FEA_CMD_SET_LEDPARAM;
    msg[8] = lightSwitch ? 0 : 1;
    msg.set(encodeMouseLight({ ...light, speed, bright: clampByte(light.bright), rgb: sent }), 9);
    if (!(await this.___tellConfirmed('setDongleLightParam', msg))) return false;
    const copy: LightSetting = { ...light, rgb: { ...rgb } };
    runInAction(() => {
      const self = this.___realDevice;
      self.lightSwitch = lightSwitch;
      self.light = copy;
    });
    this.vendorSleep();
    return true;
  }

  /** The switch at byte 1, the light as a mouse reads it from byte 2; an effect it does not know changes nothing. */
  override async getDongleLightParam(): Promise<void> {
    const reply = await this.___ask('getDongleLightParam', [this.FEA_CMD_GET_LEDPARAM]);
    if (!reply || reply.length < 9 || reply[0] !== this.FEA_CMD_GET_LEDPARAM) return;
    if (this.LIGHT_LIST[reply[2]!] === undefined) return;
    const light = decodeMouseLight(reply.subarray(2, 9));
    if (isColour(light.rgb, SENT_WHITE)) light.rgb = { ...WHITE };
    runInAction(() => {
      const self = this.___realDevice;
      self.lightSwitch = reply[1] === 0;
      self.light = light;
    });
  }

  /** The factory light; true when the receiver took the reset (the light is then read back). */
  override async resetDongleLightParam(): Promise<boolean> {
    if (!(await this.___tellConfirmed('resetDongleLightParam', [this.FEA_CMD_RESET_DONGLE_LIGHT])))
      return false;
    this.vendorSleep();
    await this.clearCache();
    await this.getDongleLightParam();
    return true;
  }
}
