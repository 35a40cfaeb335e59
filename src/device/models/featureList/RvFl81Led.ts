import { runInAction } from 'mobx';
import { RV_FL81_LED_TABLES as tables } from '../tables/RvFl81LedTables.js';
import { FeatureListKeyboard } from './FeatureListKeyboard.js';

/** Ruravav F81 HE with two LED rows that switch on and off apart. Catalog name "rvFl81Led". */
export class RvFl81Led extends FeatureListKeyboard {
  FEA_CMD_SETLEDUPDN = 0x70;
  FEA_CMD_GETLEDUPDN = 0xf0;
  override defaultMatrix = [...tables.key];
  override defaultFnMatrix = [...tables.fn];
  override defaultFnMacMatrix = [...tables.fnMac];

  /** The upper and lower LED rows: 0 on the wire means lit. Without a reply the state stays. */
  override async getLedUpDnSwitch(): Promise<boolean> {
    if (this.___other().supportsLedUpDnSwitch !== true) return true;
    const reply = await this.___readCmd('LED rows', this.___cmdBytes([this.FEA_CMD_GETLEDUPDN, 0, 0, 0]));
    if (!reply) return false;
    const rows = { up: reply[1] === 0, dn: reply[2] === 0 };
    runInAction(() => (this.ledUpDnSwitch = rows));
    return true;
  }

  override async setLedUpDnSwitch(up: boolean, dn: boolean): Promise<boolean> {
    const cmd = this.___cmdBytes([this.FEA_CMD_SETLEDUPDN, up ? 0 : 1, dn ? 0 : 1, 0]);
    if (!(await this.___sendCmd('LED rows', cmd))) return false;
    runInAction(() => (this.ledUpDnSwitch = { up, dn }));
    return true;
  }
}
