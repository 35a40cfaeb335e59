/*
 * Keeps the state of a simulated mouse in memory and answers commands selected by their first
 * byte. The inherited handle checks the checksum and the faults, calls answer and copies the
 * result into a full-length reply; the id query goes through addToDeviceId instead. Writes change
 * fields and return 'echo', and reads are built from the same fields, so a later read shows what
 * was stored. Magnetic kinds try magneticAnswer first and fall back to the shared switch. A
 * chunked image is stored only once its assembly is whole, and button levels leave through notify,
 * apart from the reply.
 */
import { ChunkAssembly } from './chunkAssembly.js';
import type { SimMouseFaults } from './SimMouseFaults.js';
import { SIM_FACTORY_MATRIX, SimMousePeer } from './SimMousePeer.js';

/**
 * The CH585 mouse (one short command per setting) and the magnetic-button mice built on it: the Nordic
 * magnetic mouse (version and capability read, a wireless version at 242), the capability mouse and
 * the magnetic-button mouse whose all-parameters reply carries no true-8K switch.
 */
export type SimCh585Kind = 'ch585' | 'magnetic' | 'capability' | 'magnetButton';

export interface SimCh585Fixture {
  id: number;
  kind?: SimCh585Kind;
  version?: number;
  /** what the magnetic mouse answers to 242 */
  rfVersion?: number;
  sensorCode?: number;
  /** capability bytes 9-22 of the version read */
  capability?: number[];
  boot?: boolean;
  faults?: Partial<SimMouseFaults>;
}

/**
 * Sizes the per-profile tables and also bounds the profile index in answer, so both must use this
 * same value.
 */
const PROFILES = 8;
/** Travel commands of the magnetic buttons: the state arrays they set, per side. */
const SIDE_COMMANDS = { 66: 'release', 67: 'press', 68: 'rtInterval', 69: 'rtEnable', 72: 'haptic' } as const;
/**
 * Derived from the table, so a command added there must name a number-array field of the mouse for
 * magneticAnswer to compile.
 */
type SideField = (typeof SIDE_COMMANDS)[keyof typeof SIDE_COMMANDS];

/**
 * Builds a profile's block in the layout that command 144 returns and command 16 stores: level
 * values low byte first from byte 8, repeated from byte 24, then three bytes per level from byte
 * 40. Eight levels fill it exactly, the last triple landing at 61 to 63; a ninth would make set
 * throw. For example, 800 is 0x0320 and is stored as 32, 3.
 */
export function simCh585Dpi(profile: number): Uint8Array {
  const b = new Uint8Array(64);
  b[0] = 144;
  b[1] = profile;
  b[2] = 2;
  b[3] = 8;
  [400, 800, 1600, 2400, 3200, 6400, 12800, 26000].forEach((x, i) => {
    b.set([x & 0xff, x >> 8], 8 + 2 * i);
    b.set([x & 0xff, x >> 8], 24 + 2 * i);
    b.set([0, 255, i * 30], 40 + 3 * i);
  });
  return b;
}

/** A simulated mouse of the CH585 command set, with the magnetic buttons where its kind has them. */
export class SimCh585Mouse extends SimMousePeer {
  readonly kind: SimCh585Kind;
  version: number;
  rfVersion: number;
  sensorCode: number;
  capability: number[];
  boot: boolean;
  profile = 0;
  debounce = 6;
  scrollUpTime = 30;
  sleep24 = 120;
  sleepBt = 60;
  rateCode = 1;
  silentHeight = 2;
  lineRepair = 0;
  waveRepair = 1;
  motionSync = 0;
  rateList = [129, 130, 132, 1, 2, 4, 8, 0];
  fps20000 = 0;
  lightOff = 0;
  /** effect, speed byte, brightness, option and mode, red, green, blue */
  light = [3, 1, 180, 0x17, 0, 128, 255];
  angle = 0;
  lowLatency = 1;
  true8k = 1;
  countDown = 5;
  buttonType = 0;
  haptic = [3, 4];
  autoUpload = 1;
  release = [5, 6];
  press = [7, 8];
  rtEnable = [1, 0];
  rtInterval = [2, 3];
  levels = [0, 0];
  topCalibration = false;
  bottomCalibration = false;
  levelQueries = 0;
  dpi: Uint8Array[] = Array.from({ length: PROFILES }, (_, p) => simCh585Dpi(p));
  /**
   * Each profile gets its own copy, because command 0 edits a matrix in place and would otherwise
   * change the shared factory constant.
   */
  matrices: Uint8Array[] = Array.from({ length: PROFILES }, () => Uint8Array.from(SIM_FACTORY_MATRIX));
  macros = new Map<number, Uint8Array>();
  guns = new Map<number, Uint8Array>();
  resets = 0;
  readonly matrixChunks = new ChunkAssembly(64);
  /**
   * At 56 bytes a chunk, 256 bytes take chunks 0 to 4, the last one filling only 32 bytes.
   */
  readonly macroChunks = new ChunkAssembly(256);
  readonly gunChunks = new ChunkAssembly(256);

  constructor(fixture: SimCh585Fixture) {
    super(fixture.id, fixture.faults);
    this.kind = fixture.kind ?? 'ch585';
    this.version = fixture.version ?? 0x0121;
    this.rfVersion = fixture.rfVersion ?? 0x0304;
    this.sensorCode = fixture.sensorCode ?? 2;
    this.capability = fixture.capability ?? [1, 1, 1, 0, 1, 1, 1, 0, 1, 1, 1, 1, 1, 2];
    this.boot = fixture.boot ?? false;
  }

  /**
   * True for 'capability' as well: it gates the longer id reply, the extra parameter bytes and the
   * magnetic commands.
   */
  get magnetic(): boolean {
    return this.kind !== 'ch585';
  }

  private allParams(): Uint8Array {
    const b = new Uint8Array(64);
    b[0] = 159;
    b.set([this.profile, this.debounce, this.scrollUpTime], 8);
    // Two-byte values go low byte first, so 120 is sent as 120, 0.
    b.set([this.sleep24 & 0xff, this.sleep24 >> 8, this.sleepBt & 0xff, this.sleepBt >> 8], 11);
    b.set([this.rateCode, this.silentHeight, this.lineRepair, this.waveRepair, this.motionSync], 15);
    b.set(this.rateList, 20);
    b[28] = this.fps20000;
    b[31] = this.lightOff;
    b.set(this.light, 32);
    b[39] = this.angle;
    b[40] = this.lowLatency;
    if (this.magnetic) {
      // the magnetic-button mouse has no true-8K switch: its byte 41 holds something else
      b[41] = this.kind === 'magnetButton' ? 0x5a : this.true8k;
      b.set([this.buttonType, ...this.haptic, this.autoUpload, ...this.release, ...this.press], 52);
      b.set([...this.rtEnable, ...this.rtInterval], 60);
    }
    return b;
  }

  /** The id query doubles as the version read: version at 5-6; the magnetic mice add sensor and capability. */
  protected override addToDeviceId(b: Uint8Array): void {
    b.set([this.version & 0xff, this.version >> 8], 5);
    if (this.magnetic) {
      b[8] = this.sensorCode;
      // The slice caps the list at bytes 9 to 22, whatever length the fixture gave.
      b.set(this.capability.slice(0, 14), 9);
    }
  }

  protected answer(cmd: Uint8Array): Uint8Array | 'echo' {
    const c = cmd[0]!;
    // An index past the end falls on the last profile: 200 becomes 7.
    const profile = Math.min(cmd[1] ?? 0, PROFILES - 1);
    const one = (v: number) => Uint8Array.of(c, v);
    if (this.magnetic) {
      const magnetic = this.magneticAnswer(cmd);
      if (magnetic) return magnetic;
    }
    switch (c) {
      case 129:
        // This is the live array, not a copy; handle copies it into the reply, so callers there
        // cannot alter the stored matrix.
        return this.matrices[profile]!;
      case 137: {
        // A slot never written reads as zeros. The image is read in four 64-byte parts, and a part
        // number above 3 returns bytes 192 to 255.
        const image = this.guns.get(cmd[1]!) ?? new Uint8Array(256);
        const part = Math.min(cmd[2] ?? 0, 3);
        return image.slice(64 * part, 64 * part + 64);
      }
      case 144:
        return this.dpi[profile]!;
      case 159:
        return this.allParams();
      case 141:
        return one(this.true8k);
      case 139:
        return one(this.countDown);
      case 0:
        // Byte 1 is the button here, so the write goes to the active profile. Button 15 starts at
        // offset 60; the bound keeps set inside the 64 bytes.
        if ((cmd[1] ?? 0) < 16) this.matrices[this.profile]!.set(cmd.subarray(8, 12), 4 * cmd[1]!);
        return 'echo';
      case 1: {
        // A dropped chunk is still echoed but never reaches the assembly, so the following chunk
        // is out of order and the old matrix stays.
        if (!this.chunkArrives(cmd[2]!)) return 'echo';
        // Chunk 1 is the last by its number alone: 56 bytes and then 8 make up the 64.
        const image = this.matrixChunks.take(`m${profile}`, cmd[2]!, cmd[2] === 1, cmd.subarray(8, 64));
        if (image) this.matrices[profile] = image;
        return 'echo';
      }
      case 2:
        this.profile = profile;
        return 'echo';
      case 3: {
        if (cmd[3] !== 56 || !this.chunkArrives(cmd[2]!)) return 'echo';
        const image = this.macroChunks.take(`k${cmd[1]}`, cmd[2]!, cmd[4] === 1, cmd.subarray(8, 64));
        if (image) this.macros.set(cmd[1]!, image);
        return 'echo';
      }
      case 4:
        this.debounce = cmd[1]!;
        return 'echo';
      case 5:
        this.scrollUpTime = cmd[1]!;
        return 'echo';
      case 6:
        this.sleep24 = cmd[1]! | (cmd[2]! << 8);
        return 'echo';
      case 7:
        this.sleepBt = cmd[1]! | (cmd[2]! << 8);
        return 'echo';
      case 8:
        this.rateCode = cmd[1]!;
        return 'echo';
      case 9: {
        const [chunk, length, last] = [cmd[2]!, cmd[3]!, cmd[4] === 1];
        // Only the last chunk may declare fewer than 56 bytes; a refused one is echoed without
        // being stored.
        if (length > 56 || (!last && length !== 56) || !this.chunkArrives(chunk)) return 'echo';
        const image = this.gunChunks.take(`g${cmd[1]}`, chunk, last, cmd.subarray(8, 64));
        if (image) this.guns.set(cmd[1]!, image);
        return 'echo';
      }
      case 11:
        this.countDown = cmd[1]!;
        return 'echo';
      case 12:
        this.lowLatency = cmd[1]!;
        return 'echo';
      case 13:
        this.true8k = cmd[1]!;
        return 'echo';
      case 14:
        this.factoryReset();
        return 'echo';
      case 16: {
        const block = Uint8Array.from(cmd.subarray(0, 64));
        // The block is kept with the read command's byte, so command 144 can return it as it
        // stands.
        block[0] = 144;
        this.dpi[profile] = block;
        return 'echo';
      }
      case 17:
        this.silentHeight = cmd[1]!;
        return 'echo';
      case 18:
        this.lineRepair = cmd[1]!;
        return 'echo';
      case 19:
        this.waveRepair = cmd[1]!;
        return 'echo';
      case 20:
        this.motionSync = cmd[1]!;
        return 'echo';
      case 21:
        this.fps20000 = cmd[1]!;
        return 'echo';
      case 23:
        this.lightOff = cmd[8]!;
        // Command bytes 8 to 15 reappear in the same order at bytes 31 to 38 of the all-parameters
        // reply.
        this.light = Array.from(cmd.subarray(9, 16));
        return 'echo';
      case 24:
        this.angle = cmd[1]!;
        return 'echo';
      case 247: {
        const b = new Uint8Array(64);
        b[0] = 247;
        if (this.boot) b.set([1, 1], 7);
        return b;
      }
      default:
        return 'echo';
    }
  }

  /** The commands of the magnetic buttons; nothing for any other command. */
  private magneticAnswer(cmd: Uint8Array): Uint8Array | 'echo' | undefined {
    const c = cmd[0]!;
    if (c in SIDE_COMMANDS) {
      const field: SideField = SIDE_COMMANDS[c as keyof typeof SIDE_COMMANDS];
      // Each side has its own enable byte before its value, so one side can change alone: 67, 1,
      // 9, 0, 0 turns press from [7, 8] into [9, 8].
      if (cmd[1] === 1) this[field][0] = cmd[2]!;
      if (cmd[3] === 1) this[field][1] = cmd[4]!;
      return 'echo';
    }
    switch (c) {
      case 242: {
        const b = new Uint8Array(64);
        // The version starts at byte 0, with no command byte before it: 0x0304 gives 4, 3.
        b.set([this.rfVersion & 0xff, this.rfVersion >> 8]);
        return b;
      }
      case 64:
        this.topCalibration = cmd[1] === 1;
        return 'echo';
      case 65:
        this.bottomCalibration = cmd[1] === 1;
        // Starting the bottom calibration clears the levels, so the rise under command 70 begins
        // at zero.
        if (this.bottomCalibration) this.levels = [0, 0];
        return 'echo';
      case 70:
        // pressed fully while the bottom is calibrated, the buttons' levels rise towards 9
        this.levelQueries += 1;
        // From zero the left level reaches 9 after three queries and the right after nine.
        if (this.bottomCalibration)
          this.levels = [Math.min(9, this.levels[0]! + 3), Math.min(9, this.levels[1]! + 1)];
        // Sent from inside answer, so the notification goes out before the echo is returned.
        this.notify([64, ...this.levels]);
        return 'echo';
      case 71:
        this.autoUpload = cmd[1]!;
        return 'echo';
      case 76:
        this.buttonType = cmd[1]!;
        return 'echo';
      case 204:
        return Uint8Array.of(204, this.buttonType);
      default:
        // Undefined, unlike 'echo', lets answer go on to the shared commands.
        return undefined;
    }
  }

  /** A press of the main buttons, as a user makes one: both levels, reported while the travel test is on. */
  pressMain(left: number, right: number): void {
    // Stored even when reporting is off, so a later command 70 still sends these levels.
    this.levels = [left, right];
    if (this.autoUpload) this.notify([64, left, right]);
  }

  /**
   * Rebuilds the tables as new arrays; settings not assigned here, such as debounce and light,
   * keep their values.
   */
  factoryReset(): void {
    this.resets += 1;
    this.profile = 0;
    this.dpi = Array.from({ length: PROFILES }, (_, p) => simCh585Dpi(p));
    this.matrices = Array.from({ length: PROFILES }, () => Uint8Array.from(SIM_FACTORY_MATRIX));
    this.macros.clear();
  }
}
