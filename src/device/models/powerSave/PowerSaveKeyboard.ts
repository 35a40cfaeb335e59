import { runInAction } from 'mobx';
import { Tq7340Keyboard } from '../../keyboard/tq7340/Tq7340Keyboard.js';
import { readFunctionListAtOne } from '../functionList/FunctionListKeyboard.js';

/**
 * A tq7340-generation keyboard with a low-power mode of its own: the function list at bytes 1 to 3,
 * the mode at byte 3 of the 0x85 reply, and a dedicated write for it. The light switches mirror the
 * mode on every read and write.
 */
export class PowerSaveKeyboard extends Tq7340Keyboard {
  FEA_CMD_SET_LEDONOFF = 0x05;

  override async getFunctionList(): Promise<boolean> {
    return await readFunctionListAtOne(this);
  }

  override async getKbPowerSaveMode(): Promise<boolean> {
    const reply = await this.___readCmd('power save', this.___cmdBytes([this.FEA_CMD_GET_LEDONOFF]));
    if (!reply) return false;
    this.___mirrorPowerSave(reply[3] === 1);
    return true;
  }

  override async switchKbPowerSaveMode(on: boolean): Promise<boolean> {
    const cmd = this.___cmdBytes([this.FEA_CMD_SET_LEDONOFF, 0, 0, on ? 1 : 0], 8);
    if (!(await this.___sendCmd('power save', cmd))) return false;
    this.vendorSleep();
    this.___mirrorPowerSave(on);
    return true;
  }

  ___mirrorPowerSave(on: boolean): void {
    runInAction(() => {
      this.省电模式 = on;
      this.lightSwitch = !on;
      this.sideLightSwitch = !on;
    });
  }
}
