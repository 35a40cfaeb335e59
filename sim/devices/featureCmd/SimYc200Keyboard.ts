// A keyboard of the yc200 generation of the feature-command set: the commands of its predecessor,
// plus the four sleep times, the side light and the writable option bits with power save.
import { REPLY_LENGTH, type SimVendorFaults } from '../vendor/SimVendorPeer.js';
import { SimFeatureCmdKeyboard, type SimFeatureCmdFixture, type SimLight } from './SimFeatureCmdKeyboard.js';

export interface SimSleepTimes {
  bt: number;
  rf: number;
  deepBt: number;
  deepRf: number;
}

export interface SimYc200Fixture extends SimFeatureCmdFixture {
  sleep: SimSleepTimes;
  sideLight: SimLight;
}

/**
 * Replaces the base set rather than adding to it, so 0x07 has to be listed again. Both commands
 * carry blue in byte 7, which pushes their checksum to byte 8.
 */
const BIT8: ReadonlySet<number> = new Set([0x07, 0x08]);

export class SimYc200Keyboard extends SimFeatureCmdKeyboard {
  sleep: SimSleepTimes;
  sideLight: SimLight;

  constructor(fixture: Partial<SimYc200Fixture> = {}, faults: Partial<SimVendorFaults> = {}) {
    const { sleep, sideLight, ...base } = fixture;
    super({ id: 0x0c20, macroSlots: 50, ...base }, faults);
    // Given times override these defaults one by one, so a caller may pass just some of them.
    this.sleep = { bt: 120, rf: 120, deepBt: 1680, deepRf: 1680, ...sleep };
    this.sideLight = { effect: 1, speed: 2, bright: 4, option: 0x07, r: 0, g: 0, b: 255, ...sideLight };
  }

  protected override bit8Commands(): ReadonlySet<number> {
    return BIT8;
  }

  /**
   * Reached only after `handle` has accepted the checksum and found the command not in
   * `ignoredWrites`, so state can change here without further checks.
   */
  protected override answer(code: number, cmd: Uint8Array): Uint8Array | undefined {
    const at = (i: number) => cmd[i] ?? 0;
    const u16 = (i: number) => at(i) | (at(i + 1) << 8);
    const reply = new Uint8Array(REPLY_LENGTH);
    switch (code) {
      case 0x92: {
        const s = this.sleep;
        reply[0] = 0x92;
        // Low byte first from byte 1: deepBt 1680 (0x0690) puts 90 06 in bytes 5 and 6.
        [s.bt, s.rf, s.deepBt, s.deepRf].forEach((v, i) => reply.set([v & 0xff, (v >> 8) & 0xff], 1 + 2 * i));
        return reply;
      }
      case 0x12:
        // A write carries the times from byte 8, after the checksum in byte 7, not from byte 1 as
        // the read reply does.
        this.sleep = { bt: u16(8), rf: u16(10), deepBt: u16(12), deepRf: u16(14) };
        return super.answer(code, cmd);
      case 0x88: {
        const l = this.sideLight;
        reply.set([0x88, l.effect, l.speed, l.bright, l.option, l.r, l.g, l.b]);
        return reply;
      }
      case 0x08:
        this.sideLight = {
          effect: at(1),
          speed: at(2),
          bright: at(3),
          option: at(4),
          r: at(5),
          g: at(6),
          b: at(7),
        };
        return super.answer(code, cmd);
      case 0x06:
        // Overwrites the whole option byte, including the bits `setWinLock` and `switchOs` toggle,
        // and sends no notification; the inherited 0x86 reads it back.
        this.optionBits = at(2);
        this.fnMatrixFlag = at(3) & 1;
        this.powerSave = at(4) !== 0;
        return super.answer(code, cmd);
      default:
        return super.answer(code, cmd);
    }
  }
}
