// A keyboard of the tq7340 generation, as its firmware answers: the RF keyboard's state behind a
// renumbered command table, an option block, a function list, a power-save read, key layers
// addressed by profile and sub-layer, Fn layers per OS code, a commit byte on single-key writes,
// a switch-type id per key, the pressed travel of every key and a firmware version that decides
// the width of the travel tables. Written from the wire protocol only.
import { CMD_DEVICE_ID, echo, REPLY_LENGTH, type SimVendorFaults } from '../vendor/SimVendorPeer.js';
import { SimVi500RfKeyboard, type SimVi500RfFixture } from '../vi500/SimVi500RfKeyboard.js';

const PAGE = 64;
const CHUNK = 56;
const POSITIONS = 128;
const SUB_LAYERS = 4;
const WHOLE = 0xff;
const SWITCH_TYPES = 0xfc;
const PRESSED = 0xfe;
const TOP_DEAD_ZONE = 0xfb;

export interface SimTq7340Options {
  fnOs: number;
  fnProfile: number;
  antiMistouch: number;
  rtStep: number;
  swapWasd: number;
  winLock: number;
  altTab: number;
  altF4: number;
}

export interface SimTq7340Fixture extends SimVi500RfFixture {
  /** byte 9 of the id reply: 1 while the keyboard sits in its boot loader */
  bootFlag: number;
  /** the command byte of the radio version (0x80, or 0xC5 on Nordic radios) */
  rfCommand: number;
  /** support flags of the function list: Alt+Tab, Alt+F4, Win lock */
  functions: [number, number, number];
  /** Fn profiles kept per OS code */
  fnProfiles: number;
  /** where the function-list flags sit in the 0xE6 reply: bytes 4 to 6, or 1 to 3 on the later boards */
  functionsAt: 1 | 4;
  /** where the power-save state sits in the 0x85 reply: byte 1, or byte 3 on the boards with a 0x05 write */
  powerSaveAt: 1 | 3;
  /** byte 10 of the id reply (the cafe-reset flag) */
  cafeReset: number;
  /**
   * the travel-step code of the feature list (0xE6 bytes 1 and 2: marker 0xAA, then the code); with it
   * the top-dead-zone table takes the travel width. Without it the reply carries no marker.
   */
  featureStep?: number;
  /** where the feature list's 0xAA marker goes (1; anything else makes the list invalid) */
  featureMarkerAt: number;
}

export interface SimTq7340Faults {
  /** pressed-travel pages answered with an echo of their request */
  echoPressedPages: Set<number>;
  /** commands (by their first byte) left unanswered */
  unanswered: Set<number>;
  /** table chunks (0x65) refused, as "parameter:chunk" */
  refusedChunks: Set<string>;
}

export class SimTq7340Keyboard extends SimVi500RfKeyboard {
  declare readonly fixture: SimTq7340Fixture;
  readonly tqFaults: SimTq7340Faults = {
    echoPressedPages: new Set(),
    unanswered: new Set(),
    refusedChunks: new Set(),
  };
  options: SimTq7340Options = {
    fnOs: 0,
    fnProfile: 0,
    antiMistouch: 0,
    rtStep: 0,
    swapWasd: 0,
    winLock: 0,
    altTab: 0,
    altF4: 0,
  };
  tqRateCode = 3;
  tqDebounce = 5;
  sleepTimes = [120, 120, 1680, 1680];
  powerSaveOn = false;
  /** power-save writes (0x05) as taken */
  powerSaveWrites = 0;
  /** Fn layers by "os-profile" */
  fnByOs = new Map<string, Uint8Array>();
  /** single-key writes as taken: position, sub-layer, commit */
  singleWrites: { pos: number; sub: number; commit: number }[] = [];
  switchTypes = new Uint8Array(POSITIONS);
  pressed = new Array<number>(POSITIONS).fill(0);
  lightSlots = new Map<number, Uint8Array>();
  frames = new Map<number, { chunks: number; delay: number }>();
  tqAnimationStarts = 0;
  tqMacros = new Map<number, Uint8Array>();
  tqResets = 0;
  /** the upper and lower LED rows: 0 lit, 1 off */
  ledRows: [number, number] = [0, 0];
  private tqReady = false;

  constructor(fixture: Partial<SimTq7340Fixture> = {}, faults: Partial<SimVendorFaults> = {}) {
    const version = fixture.version ?? 0x0400;
    const width = version < 0x300 ? 1 : 2;
    const units = version >= 0x500 ? 200 : 100;
    super(
      {
        id: 0x7340,
        version,
        magnetWidth: width,
        unitsPerMm: units,
        bootFlag: 0,
        rfCommand: 0x80,
        rfVersion: 0,
        functions: [1, 1, 1],
        fnProfiles: 2,
        functionsAt: 4,
        powerSaveAt: 1,
        cafeReset: 0,
        featureMarkerAt: 1,
        ...fixture,
      } as Partial<SimVi500RfFixture>,
      faults,
    );
    this.tqReady = true;
    this.resetTq();
  }

  override factoryReset(announce = true): void {
    super.factoryReset(announce);
    if (this.tqReady) this.resetTq();
  }

  private resetTq(): void {
    const f = this.fixture;
    this.fnByOs.clear();
    for (let os = 0; os < 4; os++)
      for (let p = 0; p < f.fnProfiles; p++) this.fnByOs.set(`${os}-${p}`, Uint8Array.from(f.factoryFnLayer));
    this.switchTypes = new Uint8Array(POSITIONS);
    this.lightSlots.clear();
    this.tqMacros.clear();
    this.ledRows = [0, 0];
    if (f.featureStep !== undefined)
      for (const m of this.magnet) m.tables.set(TOP_DEAD_ZONE, new Uint8Array(POSITIONS * f.magnetWidth));
  }

  /** The key layer of a profile and sub-layer. */
  keyLayer(profile: number, sub = 0): Uint8Array | undefined {
    const subs = this.fixture.magnetic ? SUB_LAYERS : 1;
    if (sub >= subs) return undefined;
    return this.keyLayers[profile * subs + sub];
  }

  fnLayer(os: number, profile: number): Uint8Array | undefined {
    return this.fnByOs.get(`${os}-${profile}`);
  }

  profileOfTq(): number {
    return this.profileNow();
  }

  protected override answer(code: number, cmd: Uint8Array): Uint8Array | undefined {
    const at = (i: number) => cmd[i] ?? 0;
    const reply = new Uint8Array(REPLY_LENGTH);
    const f = this.fixture;
    if (this.tqFaults.unanswered.has(code)) return undefined;
    if (code === f.rfCommand && f.rfCommand !== 0x80) {
      reply.set([code, this.rfVersion & 0xff, this.rfVersion >> 8]);
      return reply;
    }
    switch (code) {
      case CMD_DEVICE_ID:
        reply[0] = code;
        new DataView(reply.buffer).setUint32(1, this.id >>> 0, true);
        reply.set([this.version & 0xff, this.version >> 8, f.bootFlag, f.cafeReset], 7);
        return reply;
      case 0x80:
        if (f.rfCommand !== 0x80) return echo(cmd);
        return super.answer(code, cmd);
      case 0x01:
        this.tqResets += 1;
        this.factoryReset(false);
        return echo(cmd);
      case 0x84:
        reply.set([0x84, this.profileNow()]);
        return reply;
      case 0x04:
        if (at(1) < f.profiles) this.profileByte = f.magnetic ? at(1) * SUB_LAYERS : at(1);
        return echo(cmd);
      case 0x83:
        reply.set([0x83, 0, this.tqRateCode]);
        return reply;
      case 0x03:
        this.tqRateCode = at(2);
        return echo(cmd);
      case 0x86:
        reply.set([0x86, this.tqDebounce]);
        return reply;
      case 0x06:
        this.tqDebounce = at(1);
        return echo(cmd);
      case 0x91:
        this.sleepTimes.forEach((v, i) => reply.set([v & 0xff, v >> 8], 8 + 2 * i));
        reply[0] = 0x91;
        return reply;
      case 0x11:
        this.sleepTimes = [0, 1, 2, 3].map((i) => at(8 + 2 * i) | (at(9 + 2 * i) << 8));
        return echo(cmd);
      case 0x85:
        reply[0] = 0x85;
        reply[f.powerSaveAt] = this.powerSaveOn ? 1 : 0;
        return reply;
      case 0x05:
        if (f.powerSaveAt !== 3) return super.answer(code, cmd);
        this.powerSaveWrites += 1;
        this.powerSaveOn = at(3) === 1;
        return echo(cmd);
      case 0xe6:
        reply[0] = 0xe6;
        reply.set(f.functions, f.functionsAt);
        if (f.featureStep !== undefined) {
          reply[f.featureMarkerAt] = 0xaa;
          reply[2] = f.featureStep;
        }
        return reply;
      case 0xf0:
        reply.set([0xf0, ...this.ledRows]);
        return reply;
      case 0x70:
        this.ledRows = [at(1), at(2)];
        return echo(cmd);
      case 0x89: {
        const o = this.options;
        reply.set([
          0x89,
          o.fnOs,
          o.fnProfile,
          o.antiMistouch,
          o.rtStep,
          o.swapWasd,
          o.winLock,
          o.altTab,
          o.altF4,
        ]);
        return reply;
      }
      case 0x09:
        this.options = {
          fnOs: at(1),
          fnProfile: at(2),
          antiMistouch: at(3),
          rtStep: at(4),
          swapWasd: at(5),
          winLock: at(6),
          altTab: at(8),
          altF4: at(9),
        };
        return echo(cmd);
      case 0x8c: {
        if (this.faults.unansweredPages.light.has(at(3))) return undefined;
        const table = this.lightSlots.get(at(1)) ?? new Uint8Array(7 * CHUNK);
        reply.set(table.subarray(at(3) * PAGE, at(3) * PAGE + PAGE));
        return reply;
      }
      case 0x0c: {
        const table = this.lightSlots.get(at(1)) ?? new Uint8Array(7 * CHUNK);
        const n = Math.min(at(4), CHUNK);
        if (at(3) * CHUNK < table.length) table.set(cmd.subarray(8, 8 + n), at(3) * CHUNK);
        this.lightSlots.set(at(1), table);
        return echo(cmd);
      }
      case 0x12:
        if (at(3) === 1) {
          const frame = this.frames.get(at(1)) ?? { chunks: 0, delay: 0 };
          this.frames.set(at(1), { chunks: frame.chunks + 1, delay: at(5) | (at(6) << 8) });
        } else {
          this.tqAnimationStarts += 1;
          this.frames.clear();
        }
        return echo(cmd);
      case 0x0b: {
        const image = this.tqMacros.get(at(1)) ?? new Uint8Array(5 * CHUNK);
        if (at(2) === 0) image.fill(0);
        if (at(2) * CHUNK < image.length) image.set(cmd.subarray(8, 8 + CHUNK), at(2) * CHUNK);
        this.tqMacros.set(at(1), image);
        return echo(cmd);
      }
      case 0x8a: {
        if (this.faults.unansweredPages.key.has(at(3))) return undefined;
        const layer = this.keyLayer(at(1), at(4));
        if (!layer) return undefined;
        reply.set(layer.subarray(at(3) * PAGE, at(3) * PAGE + PAGE));
        return reply;
      }
      case 0x0a: {
        if (at(2) === WHOLE) {
          const layer = this.keyLayer(at(1), at(6));
          if (layer) putChunk(layer, at(3), cmd, at(4));
        } else {
          this.keyLayer(at(1), at(6))?.set(cmd.subarray(8, 12), 4 * at(2));
          this.singleWrites.push({ pos: at(2), sub: at(6), commit: at(5) });
        }
        return echo(cmd);
      }
      case 0x90: {
        if (this.faults.unansweredPages.fn.has(at(4))) return undefined;
        const layer = this.fnLayer(at(1), at(2));
        if (!layer) return undefined;
        reply.set(layer.subarray(at(4) * PAGE, at(4) * PAGE + PAGE));
        return reply;
      }
      case 0x10: {
        const layer = this.fnLayer(at(1), at(2));
        // the last chunk declares length 0 yet still carries the layer's last 8 bytes
        if (layer && at(3) === WHOLE) putChunk(layer, at(4), cmd, at(4) === 9 ? 8 : at(5));
        else layer?.set(cmd.subarray(8, 12), 4 * at(3));
        return echo(cmd);
      }
      case 0x65:
        if (at(2) === 1 && this.tqFaults.refusedChunks.has(`${at(1)}:${at(3)}`))
          throw new Error(`chunk ${at(3)} of parameter ${at(1)} refused`);
        if (at(1) === SWITCH_TYPES) {
          if (at(2) === 1) putChunk(this.switchTypes, at(3), cmd, CHUNK);
          else this.switchTypes[at(3)] = at(8);
          return echo(cmd);
        }
        return super.answer(code, cmd);
      case 0xe5:
        if (at(1) === SWITCH_TYPES) {
          if (this.faults.droppedMagnetPages.has(`${SWITCH_TYPES}:${at(3)}`)) return undefined;
          reply.set(this.switchTypes.subarray(at(3) * PAGE, at(3) * PAGE + PAGE));
          return reply;
        }
        if (at(1) === PRESSED) {
          if (this.tqFaults.echoPressedPages.has(at(3))) return echo(cmd);
          for (let i = 0; i < PAGE / 2; i++) {
            const v = this.pressed[at(3) * (PAGE / 2) + i] ?? 0;
            reply.set([v & 0xff, v >> 8], 2 * i);
          }
          return reply;
        }
        return super.answer(code, cmd);
      default:
        return super.answer(code, cmd);
    }
  }
}

function putChunk(target: Uint8Array, c: number, cmd: Uint8Array, length: number): void {
  const start = c * CHUNK;
  if (start >= target.length) return;
  const n = Math.min(length, CHUNK, target.length - start);
  target.set(cmd.subarray(8, 8 + n), start);
}
