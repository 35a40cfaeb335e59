import { ChunkAssembly } from './chunkAssembly.js';
import type { SimMouseFaults } from './SimMouseFaults.js';
import { SIM_FACTORY_MATRIX, SimMousePeer } from './SimMousePeer.js';

/** The first mouse family, wired (version command 128) or its 8000 Hz variant (173, wireless part at 128). */
export type SimCommonMouseKind = 'common' | '8k';

export interface SimCommonMouseFixture {
  id: number;
  kind?: SimCommonMouseKind;
  usbVersion?: number;
  rfVersion?: number;
  /** the mouse answers the boot query as a boot loader would */
  boot?: boolean;
  faults?: Partial<SimMouseFaults>;
}

const PROFILES = 8;

/**
 * The option block as a factory-fresh mouse keeps it: profile 0, 1000 Hz, the main light breathing in
 * red, and every field the driver only carries (logo light, button bytes, battery colours, charging
 * switch) set to something other than zero.
 */
export function simFactoryOption0(): Uint8Array {
  const b = new Uint8Array(64);
  b[0] = 211;
  b[8] = 0;
  b[9] = 1;
  b[10] = 4;
  b[12] = 0b1010; // logo switch and light selection on, main light on
  b[14] = 0x21;
  b[15] = 20;
  b[16] = 0x31;
  b.set([2, 2, 200, 0x08, 255, 0, 0, 0], 24);
  b.set([3, 1, 150, 0x17, 10, 20, 30], 32);
  b.set([60, 0, 0x08, 0x07, 120, 0, 0x10, 0x0e], 40);
  b[50] = 10;
  b[51] = 10;
  b[52] = 1;
  b.set([0, 0x11, 0x22, 0x33, 0x44, 0x55, 0x66], 54);
  return b;
}

/** A resolution block of six levels, level 1 active. */
export function simFactoryDpi(profile: number): Uint8Array {
  const b = new Uint8Array(64);
  b[0] = 212;
  b[1] = profile;
  b[2] = 1;
  b[3] = 6;
  [400, 800, 1600, 3200, 6400, 12800].forEach((x, i) => {
    b[8 + 2 * i] = x & 0xff;
    b[9 + 2 * i] = x >> 8;
    b[24 + 2 * i] = x & 0xff;
    b[25 + 2 * i] = x >> 8;
    b.set([255, i * 40, 0], 40 + 3 * i);
  });
  return b;
}

/**
 * A mouse of the first family: one option block (read 211, written 83), one resolution block per profile
 * (212 / 84), a 64-byte button matrix per profile (read 208, written in two chunks of command 9 or one
 * button with 80), macros (22) and recoil guns (96 written in chunks, 224 read in four parts),
 * report rate (4), profile (5), countdown (85), reset (2) and the boot query (247).
 */
export class SimCommonMouse extends SimMousePeer {
  readonly kind: SimCommonMouseKind;
  usbVersion: number;
  rfVersion: number;
  boot: boolean;
  option0 = simFactoryOption0();
  dpi: Uint8Array[] = Array.from({ length: PROFILES }, (_, p) => simFactoryDpi(p));
  matrices: Uint8Array[] = Array.from({ length: PROFILES }, () => Uint8Array.from(SIM_FACTORY_MATRIX));
  macros = new Map<number, Uint8Array>();
  guns = new Map<number, Uint8Array>();
  countDown = 0;
  resets = 0;
  readonly matrixChunks = new ChunkAssembly(64);
  readonly macroChunks = new ChunkAssembly(256);
  readonly gunChunks = new ChunkAssembly(256);

  constructor(fixture: SimCommonMouseFixture) {
    super(fixture.id, fixture.faults);
    this.kind = fixture.kind ?? 'common';
    this.usbVersion = fixture.usbVersion ?? 0x0105;
    this.rfVersion = fixture.rfVersion ?? 0x0203;
    this.boot = fixture.boot ?? false;
  }

  protected answer(cmd: Uint8Array): Uint8Array | 'echo' {
    const c = cmd[0]!;
    const version = (v: number) => Uint8Array.of(c, v & 0xff, v >> 8);
    if (this.kind === '8k' && c === 173) return version(this.usbVersion);
    if (c === 128) return version(this.kind === '8k' ? this.rfVersion : this.usbVersion);
    const profile = Math.min(cmd[1] ?? 0, PROFILES - 1);
    switch (c) {
      case 2:
        this.factoryReset();
        return 'echo';
      case 211:
        return this.option0;
      case 83:
        this.option0.set(cmd.subarray(8, 64), 8);
        return 'echo';
      case 212:
        return this.dpi[profile]!;
      case 84: {
        const block = Uint8Array.from(cmd.subarray(0, 64));
        block[0] = 212;
        this.dpi[profile] = block;
        return 'echo';
      }
      case 4:
        this.option0[9] = cmd[2]!;
        return 'echo';
      case 5:
        this.option0[8] = profile;
        return 'echo';
      case 85:
        this.countDown = cmd[8]!;
        return 'echo';
      case 208:
        return this.matrices[profile]!;
      case 9: {
        if (cmd[2] !== 64 || !this.chunkArrives(cmd[4]!)) return 'echo';
        const image = this.matrixChunks.take(`m${profile}`, cmd[4]!, cmd[4] === 1, cmd.subarray(8, 64));
        if (image) this.matrices[profile] = image;
        return 'echo';
      }
      case 80:
        if ((cmd[2] ?? 0) < 16) this.matrices[profile]!.set(cmd.subarray(8, 12), 4 * cmd[2]!);
        return 'echo';
      case 22: {
        if (cmd[3] !== 56 || !this.chunkArrives(cmd[2]!)) return 'echo';
        const image = this.macroChunks.take(`k${cmd[1]}`, cmd[2]!, cmd[4] === 1, cmd.subarray(8, 64));
        if (image) this.macros.set(cmd[1]!, image);
        return 'echo';
      }
      case 96:
        this.takeGunChunk(cmd);
        return 'echo';
      case 224: {
        const image = this.guns.get(cmd[1]!) ?? new Uint8Array(256);
        const part = Math.min(cmd[2] ?? 0, 3);
        return image.slice(64 * part, 64 * part + 64);
      }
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

  /** A gun chunk: 56 bytes but on the last, whose length says how far its bullets go. */
  private takeGunChunk(cmd: Uint8Array): void {
    const [chunk, length, last] = [cmd[2]!, cmd[3]!, cmd[4] === 1];
    if (length > 56 || (!last && length !== 56) || !this.chunkArrives(chunk)) return;
    const image = this.gunChunks.take(`g${cmd[1]}`, chunk, last, cmd.subarray(8, 64));
    if (image) this.guns.set(cmd[1]!, image);
  }

  factoryReset(): void {
    this.resets += 1;
    this.option0 = simFactoryOption0();
    this.dpi = Array.from({ length: PROFILES }, (_, p) => simFactoryDpi(p));
    this.matrices = Array.from({ length: PROFILES }, () => Uint8Array.from(SIM_FACTORY_MATRIX));
    this.macros.clear();
  }
}
