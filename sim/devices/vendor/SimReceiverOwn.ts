// The receiver's own commands (versions, clock, system information, menu, screen, light), beside the
// commands it relays. Written from the wire protocol only: 64-byte feature reports, checksum in byte 7.
import { checksumValid } from './SimVendorPeer.js';

export const RX_USB_VERSION = 240;
export const RX_RF_VERSION = 251;
export const RX_ROW_USB_VERSION = 242;
export const RX_OLED_VERSION = 173;
export const RX_CLOCK = 40;
export const RX_SYSTEM_INFO = 34;
export const RX_ERASE = 172;
export const RX_SET_MENU = 47;
export const RX_GET_MENU = 175;
export const RX_ANNOUNCE_16 = 165;
export const RX_ANNOUNCE_24 = 169;
export const RX_CHUNK_16 = 37;
export const RX_CHUNK_24 = 41;
export const RX_SET_LIGHT = 25;
export const RX_GET_LIGHT = 153;
export const RX_RESET_LIGHT = 26;
/** The class byte of the notification that ends an erase. */
export const RX_NOTICE_ERASED = 44;

const CHUNK_DATA = 56;

export interface SimScreenAnnounce {
  depth: 16 | 24;
  frameIndex: number;
  frames: number;
  delay: number;
  /** the first frame's byte count */
  length: number;
  box: { left: number; top: number; right: number; bottom: number };
  layer: number;
}

/** One picture or animation as the screen took it: the announce and each frame's bytes by frame index. */
export interface SimScreenPicture {
  announce: SimScreenAnnounce;
  frames: Map<number, Uint8Array>;
  /** every frame index of the chunk headers, in arrival order (one per chunk) */
  chunkIndexes: number[];
}

export interface SimReceiverOwnFaults {
  /** own replies carry a wrong echo byte */
  garbled: boolean;
  /** announces refused before one is taken */
  announceRefusals: number;
  /** the erase is acknowledged but its end is never reported */
  noEraseNotice: boolean;
  /** pulled out when this chunk (counted from 1 over the whole write) arrives */
  unplugAtChunk: number | false;
  /** the command byte whose transfer the receiver refuses (the write fails, nothing changes) */
  refuse: number | false;
  /** writes (by command byte) whose frames the receiver takes but stores nothing from, and answers with zeros */
  ignoredWrites: Set<number>;
}

export interface SimReceiverOwnOptions {
  /** raw replies of the version commands, by command byte */
  versionReplies?: Partial<Record<number, readonly number[]>>;
  /** the receiver has a light of its own (commands 25, 153, 26) */
  light?: boolean;
}

const DEFAULT_VERSIONS: Readonly<Record<number, readonly number[]>> = {
  [RX_USB_VERSION]: [RX_USB_VERSION, 18, 0],
  [RX_RF_VERSION]: [RX_RF_VERSION, 0, 0, 7],
  [RX_OLED_VERSION]: [RX_OLED_VERSION, 0x34, 0x12, 0x78, 0x56],
  [RX_ROW_USB_VERSION]: [0x05, 0x01],
};

/** The light as the receiver keeps it: bytes 8 to 15 of the light frame. */
const DEFAULT_LIGHT = [0, 1, 2, 100, 0x07, 0xff, 0, 0];

const u16 = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8);

/** What the receiver answers to its own commands, and what it has taken of them. */
export class SimReceiverOwn {
  readonly faults: SimReceiverOwnFaults = {
    garbled: false,
    announceRefusals: 0,
    noEraseNotice: false,
    unplugAtChunk: false,
    refuse: false,
    ignoredWrites: new Set(),
  };
  readonly versionReplies: Record<number, readonly number[]>;
  readonly hasLight: boolean;
  clock:
    { year: number; month: number; day: number; hour: number; minute: number; second: number } | undefined;
  systemInfo: Record<string, number> | undefined;
  menu = { loop: 0, time: 0 };
  /** bytes 8 to 15 of the last light frame */
  light = [...DEFAULT_LIGHT];
  readonly announces: SimScreenAnnounce[] = [];
  /** pictures whose every frame arrived whole */
  readonly pictures: SimScreenPicture[] = [];
  /** what was wrong with chunks that were not taken */
  readonly chunkErrors: string[] = [];
  erases = 0;
  checksumErrors = 0;
  chunksTaken = 0;
  private ___current: SimScreenPicture | undefined;
  private ___nextChunk = new Map<number, number>();

  constructor(options: SimReceiverOwnOptions = {}) {
    this.versionReplies = { ...DEFAULT_VERSIONS, ...options.versionReplies } as Record<
      number,
      readonly number[]
    >;
    this.hasLight = options.light ?? false;
  }

  /** Whether the command byte is one of the receiver's own. */
  takes(code: number | undefined): boolean {
    if (code === undefined) return false;
    if ([RX_SET_LIGHT, RX_GET_LIGHT, RX_RESET_LIGHT].includes(code)) return this.hasLight;
    return code in this.versionReplies || OWN.has(code);
  }

  /** The picture being written (announced, not yet whole). */
  get current(): SimScreenPicture | undefined {
    return this.___current;
  }

  /**
   * The 64-byte reply to one own command, with whether an erase notice is due once it has been read;
   * `chunk` tells the receiver a chunk is being taken (for the unplug fault). A refused command throws,
   * which fails its transfer.
   */
  handle(cmd: Uint8Array): { reply: Uint8Array; eraseNotice: boolean } {
    const reply = new Uint8Array(64);
    const code = cmd[0]!;
    if (this.faults.refuse === code) throw new Error(`the receiver refuses command ${code}`);
    let eraseNotice = false;
    if (!checksumValid(cmd)) {
      this.checksumErrors += 1;
      if (code === RX_CHUNK_16 || code === RX_CHUNK_24) this.chunkErrors.push('checksum');
      return { reply, eraseNotice };
    }
    if (this.faults.ignoredWrites.has(code)) return { reply, eraseNotice };
    const version = this.versionReplies[code];
    if (version) reply.set(version);
    else
      switch (code) {
        case RX_CLOCK:
          this.clock = {
            year: (cmd[8]! << 8) | cmd[9]!,
            month: cmd[10]!,
            day: cmd[11]!,
            hour: cmd[12]!,
            minute: cmd[13]!,
            second: cmd[14]!,
          };
          reply.set(cmd.subarray(0, 64));
          break;
        case RX_SYSTEM_INFO:
          this.systemInfo = {
            diskAvailable: u16(cmd, 8),
            diskTotal: u16(cmd, 10),
            memUsed: u16(cmd, 12),
            memTotal: u16(cmd, 14),
            cpuUsage: cmd[16]!,
            cpuTemperature: cmd[17]!,
            up: u16(cmd, 18),
            down: u16(cmd, 20),
          };
          reply.set(cmd.subarray(0, 64));
          break;
        case RX_ERASE:
          this.erases += 1;
          this.pictures.length = 0;
          this.___current = undefined;
          reply.set([RX_ERASE, 0xaa, 0xaa, 0x55, 0x55]);
          eraseNotice = !this.faults.noEraseNotice;
          break;
        case RX_SET_MENU:
          this.menu = { loop: cmd[1]!, time: cmd[2]! };
          reply.set(cmd.subarray(0, 9));
          break;
        case RX_GET_MENU:
          reply.set([RX_GET_MENU, this.menu.loop, this.menu.time]);
          break;
        case RX_ANNOUNCE_16:
        case RX_ANNOUNCE_24:
          reply.set([code, this.___announce(cmd) ? 1 : 0]);
          break;
        case RX_CHUNK_16:
        case RX_CHUNK_24:
          this.___chunk(cmd);
          reply.set(cmd.subarray(0, 8));
          break;
        case RX_SET_LIGHT:
          this.light = [...cmd.subarray(8, 16)];
          reply.set(cmd.subarray(0, 9));
          break;
        case RX_GET_LIGHT:
          reply.set([RX_GET_LIGHT, ...this.light]);
          break;
        case RX_RESET_LIGHT:
          this.light = [...DEFAULT_LIGHT];
          reply.set(cmd.subarray(0, 9));
          break;
      }
    if (this.faults.garbled) reply[0] = (reply[0]! + 1) & 0xff;
    return { reply, eraseNotice };
  }

  private ___announce(cmd: Uint8Array): boolean {
    if (this.faults.announceRefusals > 0) {
      this.faults.announceRefusals -= 1;
      return false;
    }
    const announce: SimScreenAnnounce = {
      depth: cmd[0] === RX_ANNOUNCE_16 ? 16 : 24,
      frameIndex: cmd[1]!,
      frames: cmd[2]!,
      delay: cmd[3]!,
      length: cmd[4]! | (cmd[5]! << 8) | (cmd[16]! << 16) | (cmd[17]! << 24),
      box: {
        left: cmd[8]! | (cmd[12]! << 8),
        top: cmd[9]! | (cmd[13]! << 8),
        right: cmd[10]! | (cmd[14]! << 8),
        bottom: cmd[11]! | (cmd[15]! << 8),
      },
      layer: cmd[18]!,
    };
    if (announce.frames === 0 || announce.length === 0) return false;
    this.announces.push(announce);
    this.___current = { announce, frames: new Map(), chunkIndexes: [] };
    this.___nextChunk.clear();
    return true;
  }

  /** Takes one chunk: header fields checked against the announce, data appended to its frame. */
  private ___chunk(cmd: Uint8Array): void {
    const picture = this.___current;
    const fail = (why: string) => this.chunkErrors.push(why);
    if (!picture) return void fail('no announce');
    const a = picture.announce;
    const index = cmd[1]!;
    const number = cmd[4]! | (cmd[5]! << 8);
    const length = cmd[6]!;
    if ((cmd[0] === RX_CHUNK_16) !== (a.depth === 16)) return void fail('colour depth');
    if (cmd[2] !== a.frames || cmd[3] !== a.delay) return void fail('frame count or delay');
    if (a.frames === 1 && index !== a.layer)
      return void fail(`frame index ${index} of a picture on ${a.layer}`);
    if (length < 1 || length > CHUNK_DATA) return void fail(`chunk length ${length}`);
    const expected = this.___nextChunk.get(index) ?? 0;
    if (number !== expected) return void fail(`chunk ${number}, expected ${expected}`);
    const before = picture.frames.get(index) ?? new Uint8Array(0);
    if (before.length + length > a.length) return void fail('frame longer than announced');
    const data = new Uint8Array(before.length + length);
    data.set(before);
    data.set(cmd.subarray(8, 8 + length), before.length);
    picture.frames.set(index, data);
    picture.chunkIndexes.push(index);
    this.___nextChunk.set(index, number + 1);
    this.chunksTaken += 1;
    const whole = [...picture.frames.values()].filter((f) => f.length === a.length).length;
    if (whole === a.frames) {
      this.pictures.push(picture);
      this.___current = undefined;
    }
  }
}

const OWN = new Set([
  RX_CLOCK,
  RX_SYSTEM_INFO,
  RX_ERASE,
  RX_SET_MENU,
  RX_GET_MENU,
  RX_ANNOUNCE_16,
  RX_ANNOUNCE_24,
  RX_CHUNK_16,
  RX_CHUNK_24,
]);
