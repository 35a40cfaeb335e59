// A keyboard of the feature-command set, as its firmware answers the checksummed vendor commands:
// handlers over its own state, the checksum of each command checked in its mode, chunked writes put
// together where their chunk numbers say. Written from the wire protocol only.
import {
  CMD_DEVICE_ID,
  checksumValid,
  echo,
  REPLY_LENGTH,
  SimVendorPeer,
  type SimVendorFaults,
} from '../vendor/SimVendorPeer.js';

/** Bytes of a key or Fn layer (128 positions of 4 bytes) and of one read page. */
export const SIM_LAYER_BYTES = 512;
const PAGE = 64;
const CHUNK = 56;
/** A layer write covers 9 chunks of 56 bytes: positions 0 to 125. */
const LAYER_WRITE_BYTES = 9 * CHUNK;
/** The colour table (3 bytes per position) as it is written: 7 chunks; 6 pages of it are read. */
const COLOUR_TABLE_BYTES = 7 * CHUNK;
const COLOUR_PAGES = 6;
/** A macro slot takes up to 5 chunks. */
const MACRO_SLOT_BYTES = 5 * CHUNK;

/** The factory layer of the simulated keyboards: a plain key [0, 0, usage, 0] at most positions. */
export function simFactoryLayer(): Uint8Array {
  const layer = new Uint8Array(SIM_LAYER_BYTES);
  const put = (pos: number, usage: number) => layer.set([0, 0, usage, 0], 4 * pos);
  // positions 0 to 99: usages 4 (A) to 103, Enter (0x28) at 36; 100 to 109 empty; 110 and 111 Enter again;
  // 112 to 127: usages 0xE0 to 0xEF (the modifiers and beyond)
  for (let p = 0; p < 100; p++) put(p, 4 + p);
  put(110, 0x28);
  put(111, 0x28);
  for (let p = 112; p < 128; p++) put(p, 0xe0 + (p - 112));
  return layer;
}

export interface SimLight {
  effect: number;
  speed: number;
  bright: number;
  option: number;
  r: number;
  g: number;
  b: number;
}

export interface SimFeatureCmdFixture {
  id: number;
  version: number;
  /** onboard profiles */
  profiles: number;
  /** macro slots the firmware keeps (0 to slots - 1) */
  macroSlots: number;
  factoryLayer: Uint8Array;
  factoryFnLayer: Uint8Array;
  light: SimLight;
  debounce: number;
}

export function featureCmdFixture(over: Partial<SimFeatureCmdFixture> = {}): SimFeatureCmdFixture {
  return {
    id: 0x0f01,
    version: 0x0105,
    profiles: 4,
    macroSlots: 20,
    factoryLayer: simFactoryLayer(),
    factoryFnLayer: simFactoryLayer(),
    light: { effect: 4, speed: 2, bright: 3, option: 0x07, r: 255, g: 0, b: 0 },
    debounce: 5,
    ...over,
  };
}

export interface SimFeatureCmdFaults extends SimVendorFaults {
  /** pages of a read that go unanswered, per layer kind */
  unansweredPages: { key: Set<number>; fn: Set<number>; light: Set<number> };
  /**
   * writes (by command byte) the keyboard takes frames of but stores nothing from: no state changes and
   * no answer comes, while reads still answer
   */
  ignoredWrites: Set<number>;
}

type PageKind = 'key' | 'fn' | 'light';

/** The keyboard's state; tests read and change it as a person at the keyboard would see it. */
export class SimFeatureCmdKeyboard extends SimVendorPeer {
  declare readonly faults: SimFeatureCmdFaults;
  readonly fixture: SimFeatureCmdFixture;
  version: number;
  profile = 0;
  debounce: number;
  light: SimLight;
  keyLayers: Uint8Array[] = [];
  fnLayers: Uint8Array[] = [];
  colourTable = new Uint8Array(COLOUR_TABLE_BYTES);
  macroSlots = new Map<number, Uint8Array>();
  /** the bits of the first option byte, the Fn matrix flag and power save */
  optionBits = 0;
  fnMatrixFlag = 0;
  powerSave = false;
  /** factory resets taken */
  resets = 0;
  /** where the notifications go (the keyboard's second interface, or its Bluetooth report) */
  notifier: ((bytes: Uint8Array) => void) | undefined;

  constructor(fixture: Partial<SimFeatureCmdFixture> = {}, faults: Partial<SimVendorFaults> = {}) {
    const f = featureCmdFixture(fixture);
    super(f.id, faults);
    this.faults.unansweredPages = { key: new Set(), fn: new Set(), light: new Set() };
    this.faults.ignoredWrites = new Set();
    this.fixture = f;
    this.version = f.version;
    this.debounce = f.debounce;
    this.light = { ...f.light };
    this.factoryReset(false);
  }

  /** Back to the factory state; tells the computer when `announce`. */
  factoryReset(announce = true): void {
    const f = this.fixture;
    this.keyLayers = Array.from({ length: f.profiles }, () => Uint8Array.from(f.factoryLayer));
    this.fnLayers = Array.from({ length: f.profiles }, () => Uint8Array.from(f.factoryFnLayer));
    this.colourTable = new Uint8Array(COLOUR_TABLE_BYTES);
    this.macroSlots.clear();
    this.profile = 0;
    this.light = { ...f.light };
    this.debounce = f.debounce;
    if (announce) this.notify([13, 0, 0]);
  }

  /** The commands whose checksum sits at byte 8 over bytes 0 to 7. */
  protected bit8Commands(): ReadonlySet<number> {
    return BIT8;
  }

  override handle(cmd: Uint8Array): Uint8Array | undefined {
    this.commands.push(Uint8Array.from(cmd));
    if (this.faults.silent) return undefined;
    const code = cmd[0] ?? 0;
    if (!checksumValid(cmd, this.bit8Commands().has(code) ? 8 : 7)) {
      this.checksumErrors += 1;
      return undefined;
    }
    if (this.faults.ignoredWrites.has(code)) return undefined;
    const reply = this.answer(code, cmd);
    if (reply && this.faults.garbled) reply[0] = (reply[0]! + 1) & 0xff;
    return reply;
  }

  /** The reply to one command with a valid checksum; undefined for none. */
  protected answer(code: number, cmd: Uint8Array): Uint8Array | undefined {
    const reply = new Uint8Array(REPLY_LENGTH);
    const at = (i: number) => cmd[i] ?? 0;
    switch (code) {
      case CMD_DEVICE_ID:
        reply[0] = code;
        new DataView(reply.buffer).setUint32(1, this.id >>> 0, true);
        return reply;
      case 0x80:
        reply.set([0x80, this.version & 0xff, this.version >> 8]);
        return reply;
      case 0x02:
        this.resets += 1;
        this.factoryReset(false);
        return echo(cmd);
      case 0x85:
        reply.set([0x85, this.profile]);
        return reply;
      case 0x05:
        if (at(1) < this.keyLayers.length) this.profile = at(1);
        return echo(cmd);
      case 0x81:
        reply.set([0x81, 0, this.debounce]);
        return reply;
      case 0x11:
        this.debounce = at(2);
        return echo(cmd);
      case 0x86:
        reply.set([0x86, 0, this.optionBits, this.fnMatrixFlag, this.powerSave ? 1 : 0]);
        return reply;
      case 0x87: {
        const l = this.light;
        reply.set([0x87, l.effect, l.speed, l.bright, l.option, l.r, l.g, l.b]);
        return reply;
      }
      case 0x07:
        this.light = {
          effect: at(1),
          speed: at(2),
          bright: at(3),
          option: at(4),
          r: at(5),
          g: at(6),
          b: at(7),
        };
        return echo(cmd);
      case 0x8c:
        return this.page('light', at(2), this.colourTable.subarray(0, COLOUR_PAGES * PAGE));
      case 0x0c:
        this.putChunk(this.colourTable, at(4), cmd);
        return echo(cmd);
      case 0x0b: {
        const slot = at(1);
        if (slot >= this.fixture.macroSlots) return echo(cmd);
        const image = this.macroSlots.get(slot) ?? new Uint8Array(MACRO_SLOT_BYTES);
        if (at(2) === 0) image.fill(0);
        this.putChunk(image, at(2), cmd);
        this.macroSlots.set(slot, image);
        return echo(cmd);
      }
      case 0x89:
      case 0x90: {
        const layer = (code === 0x89 ? this.keyLayers : this.fnLayers)[at(1)];
        if (!layer) return undefined;
        return this.page(code === 0x89 ? 'key' : 'fn', at(2), layer);
      }
      case 0x09:
      case 0x10: {
        const layer = (code === 0x09 ? this.keyLayers : this.fnLayers)[at(1)];
        const length = at(2) | (at(3) << 8);
        if (layer && length === LAYER_WRITE_BYTES)
          this.putChunk(layer.subarray(0, LAYER_WRITE_BYTES), at(4), cmd);
        return echo(cmd);
      }
      default:
        return echo(cmd);
    }
  }

  /** Page `p` of a table, or no reply when that page is set to go unanswered. */
  private page(kind: PageKind, p: number, table: Uint8Array): Uint8Array | undefined {
    if (this.faults.unansweredPages[kind].has(p)) return undefined;
    const reply = new Uint8Array(REPLY_LENGTH);
    reply.set(table.subarray(p * PAGE, p * PAGE + PAGE));
    return reply;
  }

  /** Chunk `c` of a chunked write: its 56 data bytes land at c × 56, as far as the target reaches. */
  private putChunk(target: Uint8Array, c: number, cmd: Uint8Array): void {
    const start = c * CHUNK;
    if (start >= target.length) return;
    const data = cmd.subarray(8, 8 + CHUNK);
    target.set(data.subarray(0, Math.min(data.length, target.length - start)), start);
  }

  // ---- what a person does at the keyboard; each is announced as the firmware does ----

  /** Sends one notification (class byte first). */
  notify(bytes: readonly number[]): void {
    this.notifier?.(Uint8Array.from(bytes));
  }

  pressProfile(profile: number): void {
    this.profile = profile;
    this.notify([1, profile, 0]);
  }

  changeLight(light: Partial<SimLight>): void {
    this.light = { ...this.light, ...light };
    this.notify([4, 0, 0]);
  }

  /** The Fn layer of a profile changed on the keyboard (a key of it remapped by a key chord). */
  changeFnLayer(profile: number, pos: number, action: readonly number[]): void {
    this.fnLayers[profile]?.set(action, 4 * pos);
    this.notify([3, 0, 8]);
  }

  switchOs(mac: boolean): void {
    this.optionBits = mac ? this.optionBits | 0x02 : this.optionBits & ~0x02;
    this.notify([3, this.optionBits, 0]);
  }

  setWinLock(on: boolean): void {
    this.optionBits = on ? this.optionBits | 0x01 : this.optionBits & ~0x01;
    this.notify([3, this.optionBits, 0]);
  }

  setPowerSave(on: boolean): void {
    this.powerSave = on;
    this.notify([3, on ? 1 : 0, 4]);
  }

  /** "开始" (busy) or "停止" (done). */
  busy(on: boolean): void {
    this.notify([15, on ? 1 : 0, 0]);
  }

  /** A storm of busy notices, one after another. */
  busyStorm(count: number): void {
    for (let i = 0; i < count; i++) this.busy(true);
  }
}

const BIT8: ReadonlySet<number> = new Set([0x07]);
