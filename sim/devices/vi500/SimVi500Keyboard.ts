// A keyboard of the vi500 generation, as its firmware answers: the yc200 commands with four key
// sub-layers per profile on magnetic keyboards (the layer byte is profile × 4 + sub-layer),
// single-key writes, 50 macro slots, light animations, autoOsen, the light-controller and screen
// versions, per-profile magnetic tables, calibration tables, travel readings and the screen.
// Written from the wire protocol only.
import { echo, realDelay, REPLY_LENGTH, type SimVendorFaults } from '../vendor/SimVendorPeer.js';
import type { SimFeatureCmdFaults } from '../featureCmd/SimFeatureCmdKeyboard.js';
import { SimYc200Keyboard, type SimYc200Fixture } from '../featureCmd/SimYc200Keyboard.js';

const PAGE = 64;
const CHUNK = 56;
const POSITIONS = 128;
const SUB_LAYERS = 4;

/** Parameter ids of the magnetic tables. */
export const SIM_MAGNET = Object.freeze({
  trigger: 0,
  release: 1,
  rtPress: 2,
  rtRelease: 3,
  dksTop: 4,
  holdTime: 5,
  bottomDeadZone: 6,
  option: 7,
  dksFlags: 8,
  partner: 9,
  topDeadZone: 0xfb,
});

/** Tables whose entries take the keyboard's travel width; the others take one byte per key. */
const WIDE: ReadonlySet<number> = new Set([0, 1, 2, 3, 4, 6]);

export interface SimVi500Fixture extends SimYc200Fixture {
  /** Hall-effect switches: four sub-layers per profile and the magnetic tables */
  magnetic: boolean;
  /** bytes per key of the travel tables */
  magnetWidth: 1 | 2;
  /** device units per mm of the two-byte travel tables */
  unitsPerMm: number;
  mledVersion: number;
  oledVersion: number;
  flashVersion: number;
  /** the static value of every switch in the calibration tables */
  calibrationStatic: number;
  /** how far a held key's maximum rises per read of the maximum table */
  calibrationStep: number;
}

export interface SimVi500Faults extends SimFeatureCmdFaults {
  /** answers every screen announcement with "not ready" */
  neverReady: boolean;
  /** never sends the end of an erase */
  noEraseEnd: boolean;
  /** magnetic table pages left unanswered, as "parameter:page" */
  droppedMagnetPages: Set<string>;
}

/** One screen upload as the keyboard took it. */
export interface SimScreenUpload {
  sixteenBit: boolean;
  slot: number;
  frameCount: number;
  delay: number;
  length: number;
  box: { left: number; top: number; right: number; bottom: number };
  /** frame index -> its bytes, and how many of them arrived */
  frames: Map<number, { bytes: Uint8Array; received: number; delay: number }>;
}

export interface SimMagnetProfile {
  tables: Map<number, Uint8Array>;
  dksFlags: Uint8Array;
}

export class SimVi500Keyboard extends SimYc200Keyboard {
  declare readonly faults: SimVi500Faults;
  declare readonly fixture: SimVi500Fixture;
  private vi500Ready = false;
  profileByte = 0;
  autoOsen = false;
  mledVersion = 0;
  oledVersion = 0;
  flashVersion = 0;
  magnet: SimMagnetProfile[] = [];
  /** per-key light animation: starts taken and frame tables by frame number */
  animationStarts = 0;
  animation = new Map<number, Uint8Array>();
  travelTest = false;
  minimumCalibration = false;
  maximumCalibration = false;
  calibrationMax: number[] = [];
  heldKeys = new Set<number>();
  magnetismMode = 0;
  uploads: SimScreenUpload[] = [];
  erases = 0;
  clock: number[] = [];
  figures: number[] = [];
  screenLanguage = false;

  constructor(fixture: Partial<SimVi500Fixture> = {}, faults: Partial<SimVendorFaults> = {}) {
    super(
      {
        id: 0x0500,
        magnetic: true,
        magnetWidth: 1,
        unitsPerMm: 100,
        mledVersion: 0x0102,
        oledVersion: 0x0203,
        flashVersion: 0x0304,
        calibrationStatic: 1000,
        calibrationStep: 100,
        ...fixture,
      } as Partial<SimYc200Fixture>,
      faults,
    );
    this.faults.neverReady = false;
    this.faults.noEraseEnd = false;
    this.faults.droppedMagnetPages = new Set();
    this.vi500Ready = true;
    this.resetVi500();
  }

  override factoryReset(announce = true): void {
    super.factoryReset(false);
    if (this.vi500Ready) this.resetVi500();
    if (announce) this.notify([13, 0, 0]);
  }

  private resetVi500(): void {
    const f = this.fixture;
    const layers = f.magnetic ? f.profiles * SUB_LAYERS : f.profiles;
    this.keyLayers = Array.from({ length: layers }, () => Uint8Array.from(f.factoryLayer));
    this.profileByte = 0;
    this.mledVersion = f.mledVersion;
    this.oledVersion = f.oledVersion;
    this.flashVersion = f.flashVersion;
    this.magnet = Array.from({ length: f.profiles }, () => this.factoryMagnet());
    this.calibrationMax = new Array<number>(POSITIONS).fill(f.calibrationStatic);
  }

  /** Factory travel: 2.0 mm trigger and release, 0.3 mm bottom dead zone, 0.2 mm rapid trigger. */
  private factoryMagnet(): SimMagnetProfile {
    const w = this.fixture.magnetWidth;
    const tables = new Map<number, Uint8Array>();
    for (const id of Object.values(SIM_MAGNET)) {
      if (id === SIM_MAGNET.dksFlags) continue;
      tables.set(id, new Uint8Array(POSITIONS * (WIDE.has(id) ? w : 1)));
    }
    const fill = (id: number, u8: number, mm: number) => {
      for (let p = 0; p < POSITIONS; p++)
        this.putEntry(tables.get(id)!, id, p, w === 1 ? u8 : this.units(mm));
    };
    fill(SIM_MAGNET.trigger, 19, 2);
    fill(SIM_MAGNET.release, 19, 2);
    fill(SIM_MAGNET.bottomDeadZone, 36, 0.3);
    fill(SIM_MAGNET.rtPress, 1, 0.2);
    fill(SIM_MAGNET.rtRelease, 1, 0.2);
    return { tables, dksFlags: new Uint8Array(POSITIONS * 4) };
  }

  private units(mm: number): number {
    return Math.round(mm * this.fixture.unitsPerMm);
  }

  /** The onboard profile now in use. */
  profileNow(): number {
    return this.fixture.magnetic ? Math.trunc(this.profileByte / SUB_LAYERS) : this.profileByte;
  }

  override pressProfile(profile: number): void {
    this.profileByte = this.fixture.magnetic ? profile * SUB_LAYERS : profile;
    this.notify([1, profile, 0]);
  }

  /** The magnetic tables of the profile in use. */
  get magnetNow(): SimMagnetProfile {
    return this.magnet[this.profileNow()] ?? this.magnet[0]!;
  }

  /** The entry of key `pos` in a table. */
  entry(id: number, pos: number, profile = this.profileNow()): number {
    const t = this.magnet[profile]!.tables.get(id)!;
    const w = t.length / POSITIONS;
    return w === 1 ? t[pos]! : t[2 * pos]! | (t[2 * pos + 1]! << 8);
  }

  private putEntry(table: Uint8Array, _id: number, pos: number, value: number): void {
    const w = table.length / POSITIONS;
    const v = Math.min(w === 1 ? 0xff : 0xffff, Math.max(0, value));
    if (w === 1) table[pos] = v;
    else table.set([v & 0xff, v >> 8], 2 * pos);
  }

  /** Sets the entry of key `pos` as a person at the keyboard would (for tests). */
  setEntry(id: number, pos: number, value: number, profile = this.profileNow()): void {
    this.putEntry(this.magnet[profile]!.tables.get(id)!, id, pos, value);
  }

  protected override answer(code: number, cmd: Uint8Array): Uint8Array | undefined {
    const at = (i: number) => cmd[i] ?? 0;
    const reply = new Uint8Array(REPLY_LENGTH);
    switch (code) {
      case 0x85:
        reply.set([0x85, this.profileByte]);
        return reply;
      case 0x05: {
        const limit = this.fixture.magnetic ? this.fixture.profiles * SUB_LAYERS : this.fixture.profiles;
        if (at(1) < limit) this.profileByte = at(1);
        return echo(cmd);
      }
      case 0x13:
        this.keyLayers[at(1)]?.set(cmd.subarray(8, 12), 4 * at(2));
        return echo(cmd);
      case 0x15:
        this.fnLayers[at(1)]?.set(cmd.subarray(8, 12), 4 * at(2));
        return echo(cmd);
      case 0x16:
        // the macro write of this generation: the chunk layout of its predecessor's 0x0B
        return super.answer(0x0b, cmd);
      case 0x0b:
        return echo(cmd);
      case 0x18:
        this.animationStarts += 1;
        this.animation.clear();
        return echo(cmd);
      case 0x19: {
        const frame = this.animation.get(at(2)) ?? new Uint8Array(7 * CHUNK);
        const start = at(1) * CHUNK;
        if (start < frame.length)
          frame.set(cmd.subarray(8, 8 + Math.min(CHUNK, frame.length - start)), start);
        this.animation.set(at(2), frame);
        return echo(cmd);
      }
      case 0x17:
        this.autoOsen = at(1) === 1;
        return echo(cmd);
      case 0x97:
        reply.set([0x97, this.autoOsen ? 1 : 0]);
        return reply;
      case 0xae:
        reply.set([0xae, this.mledVersion & 0xff, this.mledVersion >> 8]);
        return reply;
      case 0xad:
        reply.set([
          0xad,
          this.oledVersion & 0xff,
          this.oledVersion >> 8,
          this.flashVersion & 0xff,
          this.flashVersion >> 8,
        ]);
        return reply;
      case 0x65:
        if (this.fixture.magnetic) this.magnetWrite(cmd);
        return echo(cmd);
      case 0xe5:
        return this.fixture.magnetic ? this.magnetRead(cmd) : echo(cmd);
      case 0x1b:
        this.travelTest = at(1) === 1;
        return echo(cmd);
      case 0x1c:
        this.minimumCalibration = at(1) === 1;
        return echo(cmd);
      case 0x1e:
        this.maximumCalibration = at(1) === 1;
        return echo(cmd);
      case 0x9e:
      case 0x9c:
        return this.calibrationPage(code, at(1));
      case 0x1d:
        this.magnetismMode = at(1);
        return echo(cmd);
      case 0xa5:
      case 0xa9:
        return this.announce(code, cmd);
      case 0x25:
      case 0x29:
        this.pictureChunk(cmd);
        return echo(cmd);
      case 0xac:
        this.erases += 1;
        if (!this.faults.noEraseEnd) void realDelay(5).then(() => this.notify([44, 0, 0]));
        reply.set([0xac, 0xaa, 0xaa, 0x55, 0x55]);
        return reply;
      case 0x28:
        this.clock = Array.from(cmd.subarray(8, 15));
        return echo(cmd);
      case 0x22:
        this.figures = Array.from(cmd.subarray(8, 22));
        return echo(cmd);
      case 0x27:
        this.screenLanguage = at(1) === 1;
        return echo(cmd);
      default:
        return super.answer(code, cmd);
    }
  }

  // ---- magnetic tables ----

  private magnetWrite(cmd: Uint8Array): void {
    const [, id, whole, k] = cmd;
    const profile = this.magnetNow;
    if (id === SIM_MAGNET.dksFlags) {
      if (whole === 0) profile.dksFlags.set(cmd.subarray(8, 12), 4 * k!);
      return;
    }
    const table = profile.tables.get(id!);
    if (!table) return;
    if (whole === 1) {
      const start = k! * CHUNK;
      if (start < table.length) table.set(cmd.subarray(8, 8 + Math.min(CHUNK, table.length - start)), start);
      return;
    }
    // one key: two bytes little-endian for the DKS top travel, else the table's own width
    const wide = id === SIM_MAGNET.dksTop || table.length === 2 * POSITIONS;
    const value = wide ? cmd[8]! | (cmd[9]! << 8) : cmd[8]!;
    this.putEntry(table, id!, k!, value);
  }

  private magnetRead(cmd: Uint8Array): Uint8Array | undefined {
    const [, id, whole, page] = cmd;
    const reply = new Uint8Array(REPLY_LENGTH);
    const profile = this.magnetNow;
    if (id === SIM_MAGNET.dksFlags && whole === 0) {
      reply.set(profile.dksFlags.subarray(4 * page!, 4 * page! + 4));
      return reply;
    }
    if (this.faults.droppedMagnetPages.has(`${id}:${page}`)) return undefined;
    const table = profile.tables.get(id!);
    if (!table) return echo(cmd);
    reply.set(table.subarray(page! * PAGE, page! * PAGE + PAGE));
    return reply;
  }

  // ---- calibration and travel ----

  private calibrationPage(code: number, page: number): Uint8Array | undefined {
    if (code === 0x9e && page === 0 && this.maximumCalibration)
      for (const pos of this.heldKeys)
        this.calibrationMax[pos] = Math.min(0xffff, this.calibrationMax[pos]! + this.fixture.calibrationStep);
    const values =
      code === 0x9e ? this.calibrationMax : new Array<number>(POSITIONS).fill(this.fixture.calibrationStatic);
    const reply = new Uint8Array(REPLY_LENGTH);
    for (let i = 0; i < PAGE / 2; i++) {
      const v = values[page * (PAGE / 2) + i] ?? 0;
      reply.set([v & 0xff, v >> 8], 2 * i);
    }
    return reply;
  }

  /** Holds a key fully down (or lets it go). */
  holdKey(pos: number, held = true): void {
    if (held) this.heldKeys.add(pos);
    else this.heldKeys.delete(pos);
  }

  /** A travel reading while the travel test is on: the depth after the class byte. */
  pressTravel(depth: number): void {
    if (!this.travelTest) return;
    this.notify([0x1b, depth & 0xff, (depth >> 8) & 0xff]);
  }

  // ---- screen ----

  private announce(code: number, cmd: Uint8Array): Uint8Array {
    const reply = new Uint8Array(REPLY_LENGTH);
    reply[0] = code;
    if (this.faults.neverReady) return reply;
    const at = (i: number) => cmd[i] ?? 0;
    const length = (at(4) | (at(5) << 8) | (at(16) << 16) | (at(17) << 24)) >>> 0;
    const u16 = (lo: number, hi: number) => at(lo) | (at(hi) << 8);
    this.uploads.push({
      sixteenBit: code === 0xa5,
      slot: at(18),
      frameCount: at(2),
      delay: at(3),
      length,
      box: { left: u16(8, 12), top: u16(9, 13), right: u16(10, 14), bottom: u16(11, 15) },
      frames: new Map(),
    });
    reply[1] = 1;
    return reply;
  }

  private pictureChunk(cmd: Uint8Array): void {
    const upload = this.uploads.at(-1);
    if (!upload) return;
    const at = (i: number) => cmd[i] ?? 0;
    const index = at(1);
    const k = at(4) | (at(5) << 8);
    const valid = Math.min(CHUNK, at(6));
    const frame = upload.frames.get(index) ?? {
      bytes: new Uint8Array(upload.length),
      received: 0,
      delay: at(3),
    };
    const start = k * CHUNK;
    if (start < frame.bytes.length) {
      const n = Math.min(valid, frame.bytes.length - start);
      frame.bytes.set(cmd.subarray(8, 8 + n), start);
      frame.received += n;
    }
    upload.frames.set(index, frame);
  }
}
