import { runInAction } from 'mobx';
import type { LightSetting } from '../../keyboard/LightSetting.js';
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
  MAXSPEED = 4;
  NORMAL = 7;
  DAZZLE = 8;
  LIGHT_LIST: Readonly<Record<number, string>> = Object.freeze({
    0: 'LightOff',
    1: 'LightAlwaysOn',
    2: 'LightBreath',
    3: 'LightNeon',
    4: 'LightWave',
    5: 'LightSnake',
  });
  LIGHT_OPTION_COLOR: Readonly<Record<number, number>> = Object.freeze({
    0: 0xff0000,
    1: 0xff80ff,
    2: 0xffff00,
    3: 0x00ff00,
    4: 0x00ffff,
    5: 0x0000ff,
    6: 0xff00ff,
  });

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

  private ___effectIndex(name: string): number {
    const found = Object.entries(this.LIGHT_LIST).find(([, n]) => n === name);
    return found ? Number(found[0]) : 0;
  }

  override async setDongleLightParam(lightSwitch: boolean, light: LightSetting): Promise<void> {
    const msg = new Uint8Array(64);
    const speed = Math.min(this.MAXSPEED, Math.max(0, Math.round(light.speed)));
    const rgb = {
      r: clampByte(light.rgb?.r ?? 0),
      g: clampByte(light.rgb?.g ?? 0),
      b: clampByte(light.rgb?.b ?? 0),
    };
    const sent = isColour(rgb, WHITE) ? SENT_WHITE : rgb;
    msg[0] = this.FEA_CMD_SET_LEDPARAM;
    msg.set([lightSwitch ? 0 : 1, this.___effectIndex(light.type), this.MAXSPEED - speed], 8);
    msg.set(
      [clampByte(light.bright), ((light.option & 0x0f) << 4) | (light.dazzle ? this.DAZZLE : this.NORMAL)],
      11,
    );
    msg.set([sent.r, sent.g, sent.b], 13);
    if (!(await this.___tell('setDongleLightParam', msg))) return;
    const copy: LightSetting = { ...light, rgb: { ...rgb } };
    runInAction(() => {
      const self = this.___realDevice;
      self.lightSwitch = lightSwitch;
      self.light = copy;
    });
    this.vendorSleep();
  }

  override async getDongleLightParam(): Promise<void> {
    const reply = await this.___ask('getDongleLightParam', [this.FEA_CMD_GET_LEDPARAM]);
    if (!reply || reply.length < 9 || reply[0] !== this.FEA_CMD_GET_LEDPARAM) return;
    const type = this.LIGHT_LIST[reply[2]!];
    if (type === undefined) return;
    const mode = reply[5]! & 0x0f;
    let rgb = { r: reply[6]!, g: reply[7]!, b: reply[8]! };
    const preset = this.LIGHT_OPTION_COLOR[mode];
    if (mode !== this.NORMAL && mode !== this.DAZZLE && preset !== undefined)
      rgb = { r: (preset >> 16) & 0xff, g: (preset >> 8) & 0xff, b: preset & 0xff };
    if (isColour(rgb, SENT_WHITE)) rgb = { ...WHITE };
    const light: LightSetting = {
      type,
      speed: Math.max(0, this.MAXSPEED - reply[3]!),
      bright: reply[4]!,
      option: reply[5]! >> 4,
      rgb,
      dazzle: mode === this.DAZZLE,
    };
    runInAction(() => {
      const self = this.___realDevice;
      self.lightSwitch = reply[1] === 0;
      self.light = light;
    });
  }

  override async resetDongleLightParam(): Promise<void> {
    if (!(await this.___tell('resetDongleLightParam', [this.FEA_CMD_RESET_DONGLE_LIGHT]))) return;
    this.vendorSleep();
    await this.clearCache();
    await this.getDongleLightParam();
  }
}
