// A vi500 keyboard with a 2.4 GHz radio part: its main version answers at 0xF0, the radio part's at
// 0x80, and it keeps a report rate by code. Written from the wire protocol only.
import { REPLY_LENGTH, type SimVendorFaults } from '../vendor/SimVendorPeer.js';
import { SimVi500Keyboard, type SimVi500Fixture } from './SimVi500Keyboard.js';

export interface SimVi500RfFixture extends SimVi500Fixture {
  rfVersion: number;
  /** report rate code: 0 8000 Hz ... 4 500 Hz, 5 125 Hz */
  reportRateCode: number;
}

export class SimVi500RfKeyboard extends SimVi500Keyboard {
  rfVersion: number;
  reportRateCode: number;

  constructor(fixture: Partial<SimVi500RfFixture> = {}, faults: Partial<SimVendorFaults> = {}) {
    const { rfVersion = 0x0410, reportRateCode = 3, ...rest } = fixture;
    super({ id: 0x0501, ...rest }, faults);
    this.rfVersion = rfVersion;
    this.reportRateCode = reportRateCode;
  }

  protected override answer(code: number, cmd: Uint8Array): Uint8Array | undefined {
    const reply = new Uint8Array(REPLY_LENGTH);
    switch (code) {
      case 0xf0:
        reply.set([0xf0, this.version & 0xff, this.version >> 8]);
        return reply;
      case 0x80:
        reply.set([0x80, this.rfVersion & 0xff, this.rfVersion >> 8]);
        return reply;
      case 0x04:
        this.reportRateCode = cmd[2] ?? 0;
        return super.answer(code, cmd);
      case 0x84:
        reply.set([0x84, cmd[1] ?? 0, this.reportRateCode]);
        return reply;
      default:
        return super.answer(code, cmd);
    }
  }
}
