import { Tq7340Keyboard } from '../../keyboard/tq7340/Tq7340Keyboard.js';

/** A tq7340 keyboard that appends a cafe-reset flag at byte 10 of its USB-version reply. */
export class CafeResetKeyboard extends Tq7340Keyboard {
  /** Byte 10 of the 0x8F reply; nothing without a reply or when the reply is too short to hold it. */
  async getWangBaReset(): Promise<number | undefined> {
    const reply = await this.___readCmd('cafe reset', this.___cmdBytes([this.FEA_CMD_GET_USB_VERSION]));
    if (!reply || reply.length < 11) return undefined;
    return reply[10];
  }
}
