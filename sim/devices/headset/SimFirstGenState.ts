// The state of a first-generation headset behind its A5 5A frames: volume and effect values, sound
// mode and gains, light, language, battery, equaliser frequencies and Q values, the two screens and
// the files they show. Written from the wire protocol only.
import { headsetFrame, type SimHeadset, type SimHeadsetFrame } from './SimHeadset.js';

export const HS_VOLUME = 0x12;
export const HS_EQ = 0x13;
export const HS_LIGHT = 0x16;
export const HS_FILE = 0x19;
export const HS_SCREEN = 0x1a;
export const HS_LANGUAGE = 0x1c;
export const HS_BATTERY = 0x1d;
export const HS_BANDS = 0x20;
const ALL = 0xff;

/** One file kept by the headset. */
export interface SimStoredFile {
  flag: number;
  id: number;
  name: string;
  bytes: Uint8Array;
}

export interface SimFirstGenFaults {
  /** entries left out of every file list (the last ones) */
  dropListEntries: number;
  /** pulled out when this upload packet (counted from 1) arrives */
  unplugAtPacket: number | false;
  /** screens (0 left, 1 right) on which every play is refused */
  refusePlayOn: Set<number>;
  /** every colour fill of a screen is refused */
  refuseColourFill: boolean;
}

/** CRC-16/CCITT-FALSE, bit by bit. */
export function simCrc16(bytes: Uint8Array): number {
  let crc = 0xffff;
  for (const b of bytes) {
    crc ^= b << 8;
    for (let i = 0; i < 8; i++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc;
}

const le16 = (v: number) => [v & 0xff, (v >> 8) & 0xff];
const get16 = (b: Uint8Array, at: number) => (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8);

interface Upload {
  name: string;
  length: number;
  crc: number;
  received: number[];
  packets: number;
}

/** Gives a simulated headset of the first family its controls; the state stays readable for tests. */
export class SimFirstGenState {
  /** the 13 values of control 18, by parameter code */
  readonly volume: number[] = [0, 0, 50, 60, 0, 0, 1, 10, 20, 30, 0, 0, 0];
  eqMode = 2;
  gains: number[] = Array(10).fill(12);
  light = { on: 1, mode: 3 };
  language = 1;
  battery = 87;
  frequencies = [31, 62, 125, 250, 500, 1000, 2000, 4000, 7000, 14000];
  /** Q values as they travel (Q × 1024) */
  qRaw: number[] = Array(10).fill(724);
  screens = { left: 1, right: 0 };
  colours: number[][] = [];
  readonly files: SimStoredFile[] = [];
  readonly plays: { screen: number; x: number; y: number; name: string }[] = [];
  readonly uploadErrors: string[] = [];
  readonly faults: SimFirstGenFaults = {
    dropListEntries: 0,
    unplugAtPacket: false,
    refusePlayOn: new Set(),
    refuseColourFill: false,
  };
  flashWrites = 0;
  resets: number[] = [];
  private ___upload: Upload | undefined;
  private ___nextId = 1;

  constructor(private readonly ___headset: SimHeadset) {
    const h = ___headset;
    h.on(HS_VOLUME, (f) => this.___volume(f));
    h.on(HS_EQ, (f) => this.___eq(f));
    h.on(HS_LIGHT, (f) => this.___light(f));
    h.on(HS_LANGUAGE, (f) => {
      if (f.len >= 3) this.language = f.body[1]!;
      return headsetFrame(HS_LANGUAGE, ALL, le16(this.language));
    });
    h.on(HS_BATTERY, () => headsetFrame(HS_BATTERY, ALL, le16(this.battery)));
    h.on(HS_BANDS, (f) => this.___bands(f));
    h.on(HS_SCREEN, (f) => this.___screen(f));
    h.on(HS_FILE, (f) => this.___file(f));
    h.rawHandler = (raw) => this.___packet(raw);
  }

  /** Files a user would see: every stored name in order. */
  get names(): string[] {
    return this.files.map((f) => f.name);
  }

  /** The headset tells that its play list changed. */
  announcePlayListChange(): void {
    this.___headset.emitFrame(headsetFrame(HS_FILE, 4, [0]));
  }

  private ___volumeBlock(): Uint8Array {
    return headsetFrame(HS_VOLUME, ALL, this.volume.flatMap(le16));
  }

  private ___volume(f: SimHeadsetFrame): Uint8Array {
    if (f.len >= 3) {
      const code = f.body[0]!;
      const value = get16(f.body, 1);
      if (code === 10) this.flashWrites += 1;
      else if (code === 11) this.resets.push(value);
      else if (code < this.volume.length) this.volume[code] = value;
      // virtual surround is the 7.1 sound mode
      if (code === 5 && value === 1) this.eqMode = 1;
    }
    return this.___volumeBlock();
  }

  private ___eq(f: SimHeadsetFrame): Uint8Array {
    const code = f.body[0]!;
    if (f.len >= 3 && code === 0) this.eqMode = get16(f.body, 1);
    else if (f.len >= 23 && code === ALL) {
      this.eqMode = get16(f.body, 1);
      this.gains = Array.from({ length: 10 }, (_, i) => get16(f.body, 3 + 2 * i));
    } else if (f.len >= 3 && code >= 1 && code <= 10) this.gains[code - 1] = get16(f.body, 1);
    return headsetFrame(HS_EQ, ALL, [...le16(this.eqMode), ...this.gains.flatMap(le16)]);
  }

  private ___light(f: SimHeadsetFrame): Uint8Array {
    if (f.len >= 3 && f.body[0] === 0) this.light.on = get16(f.body, 1);
    if (f.len >= 3 && f.body[0] === 1) this.light.mode = get16(f.body, 1);
    return headsetFrame(HS_LIGHT, ALL, [...le16(this.light.on), ...le16(this.light.mode)]);
  }

  private ___bands(f: SimHeadsetFrame): Uint8Array {
    const frequencies = () => headsetFrame(HS_BANDS, 1, this.frequencies.flatMap(le16));
    const qs = () => headsetFrame(HS_BANDS, 2, this.qRaw.flatMap(le16));
    if (f.len === 0 && f.raw[4] === 0x16) {
      // both lists at once: the frequencies first
      this.___headset.emitFrame(frequencies());
      return qs();
    }
    const code = f.raw[4];
    if (f.len >= 4) {
      const band = f.body[1]!;
      const value = get16(f.body, 2);
      if (band <= 9 && code === 1) this.frequencies[band] = value;
      if (band <= 9 && code === 2) this.qRaw[band] = value;
    }
    return code === 2 ? qs() : frequencies();
  }

  private ___screenBlock(): Uint8Array {
    return headsetFrame(HS_SCREEN, 3, [2, this.screens.left, 0, 5, this.screens.right, 0]);
  }

  private ___screen(f: SimHeadsetFrame): Uint8Array | undefined {
    const code = f.body[0];
    if (code === 3) {
      if (f.len >= 3) {
        const on = f.body[2] === 1 ? 1 : 0;
        if (f.body[1] === 2) this.screens.left = on;
        if (f.body[1] === 5) this.screens.right = on;
      }
      return this.___screenBlock();
    }
    if (code === 4 && f.len >= 8) {
      if (this.faults.refuseColourFill) return headsetFrame(HS_SCREEN, 4, [1]);
      this.colours.push([...f.body.subarray(1, 8)]);
      return headsetFrame(HS_SCREEN, 4, [0]);
    }
    return headsetFrame(HS_SCREEN, code ?? 0, [1]);
  }

  private ___file(f: SimHeadsetFrame): Uint8Array | undefined {
    const code = f.body[0];
    const text = (from: number) => new TextDecoder().decode(f.body.subarray(from));
    switch (code) {
      case 2: {
        // announce: [1, mode, length u32, crc lo, crc hi, name]
        const b = f.body;
        const length = (b[3]! | (b[4]! << 8) | (b[5]! << 16) | (b[6]! << 24)) >>> 0;
        this.___upload = { name: text(9), length, crc: get16(b, 7), received: [], packets: 0 };
        if (length === 0) this.___finishUpload(undefined);
        return headsetFrame(HS_FILE, 2, [0]);
      }
      case 1: {
        const name = text(6);
        const screen = f.body[1]!;
        const known = this.files.some((file) => file.name === name);
        const played = known && !this.faults.refusePlayOn.has(screen);
        if (played) this.plays.push({ screen, x: get16(f.body, 2), y: get16(f.body, 4), name });
        return headsetFrame(HS_FILE, 1, [played ? 0 : 1]);
      }
      case 3: {
        const name = text(1);
        const at = this.files.findIndex((file) => file.name === name);
        if (at >= 0) this.files.splice(at, 1);
        return headsetFrame(HS_FILE, 3, [at >= 0 ? 0 : 1]);
      }
      case 5: {
        const listed = this.files.slice(0, Math.max(0, this.files.length - this.faults.dropListEntries));
        this.___headset.emitFrame(headsetFrame(HS_FILE, 5, [this.files.length]));
        let last = headsetFrame(HS_FILE, 5, [this.files.length]);
        for (const file of listed) {
          const name = new TextEncoder().encode(file.name);
          last = headsetFrame(HS_FILE, 5, [
            file.flag,
            file.id,
            name.length >> 8,
            name.length & 0xff,
            ...name,
          ]);
          this.___headset.emitFrame(last);
        }
        // every frame went out on its own; the feature read answers the last one
        this.___headset.holdReply(last);
        return undefined;
      }
      default:
        return headsetFrame(HS_FILE, code ?? 0, [1]);
    }
  }

  private async ___packet(raw: Uint8Array): Promise<void> {
    const upload = this.___upload;
    if (raw[0] !== 0xff) return;
    if (!upload) return void this.uploadErrors.push('packet without announce');
    upload.packets += 1;
    if (this.faults.unplugAtPacket === upload.packets) {
      this.faults.unplugAtPacket = false;
      this.___headset.unplugHandler?.(this.___headset.info.path);
      await new Promise<never>(() => {});
    }
    const take = Math.min(400, upload.length - upload.received.length);
    upload.received.push(...raw.subarray(1, 1 + take));
    if (upload.received.length < upload.length) return;
    this.___finishUpload(get16(raw, 1 + take));
  }

  /** Checks the length and both checksums, then lists the file. */
  private ___finishUpload(trailer: number | undefined): void {
    const upload = this.___upload!;
    this.___upload = undefined;
    const bytes = Uint8Array.from(upload.received);
    const crc = simCrc16(bytes);
    if (bytes.length !== upload.length) return void this.uploadErrors.push('length');
    if (crc !== upload.crc)
      return void this.uploadErrors.push(`announced checksum ${upload.crc.toString(16)}`);
    if (trailer !== undefined && trailer !== crc) return void this.uploadErrors.push('trailing checksum');
    this.files.push({ flag: 0, id: this.___nextId++, name: upload.name, bytes });
  }
}
