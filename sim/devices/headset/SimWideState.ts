// The state of a wide headset behind its A5 5A frames: the values of control 50 and 63 by parameter
// code, the sound mode and the 104-byte block of the ten filters. Queries (length 0) are answered on the
// input interface; writes are taken without an answer. Written from the wire protocol only.
import type { SimHeadset, SimHeadsetFrame } from './SimHeadset.js';

export const WIDE_VOLUME = 0x32;
export const WIDE_MIC = 0x3f;
export const WIDE_EQ = 0x40;
const ALL = 0xff;

const le16 = (v: number) => [v & 0xff, (v >> 8) & 0xff];
const get16 = (b: Uint8Array, at: number) => (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8);

function frame(control: number, code: number | undefined, data: readonly number[]): Uint8Array {
  const head = code === undefined ? [] : [code];
  return Uint8Array.from([0xa5, 0x5a, control, head.length + data.length, ...head, ...data, 0x16]);
}

/** One filter of the block: frequency in Hz, Q × 1024, gain in 1/256 dB (signed). */
export interface SimWideFilter {
  hz: number;
  q: number;
  gain: number;
}

export class SimWideState {
  /** control 50 by parameter code 0..11 */
  readonly volume: number[] = [0, 1, 65, 70, 1, 1, 0, 20, 30, 40, 0, 0];
  /** control 63 by parameter code 0..6 */
  readonly mic: number[] = [1, 1, 2, 3, 1, 0, 1];
  mode = 3;
  /** the filter block as last written (104 bytes) */
  block: Uint8Array;
  readonly resets: number[] = [];
  flashWrites = 0;

  constructor(headset: SimHeadset) {
    this.block = SimWideState.blockOf(
      [40, 80, 160, 320, 640, 1280, 2560, 5120, 10000, 15000].map((hz, k) => ({
        hz,
        q: 1024,
        gain: (k - 5) * 256,
      })),
    );
    headset.on(WIDE_VOLUME, (f) => this.___volume(f));
    headset.on(WIDE_MIC, (f) => this.___mic(f));
    headset.on(WIDE_EQ, (f) => this.___eq(f));
  }

  static blockOf(filters: readonly SimWideFilter[]): Uint8Array {
    const block = new Uint8Array(104);
    const view = new DataView(block.buffer);
    filters.forEach((f, k) => {
      block[4 + 10 * k] = 1;
      view.setUint16(8 + 10 * k, f.hz, true);
      view.setUint16(10 + 10 * k, f.q, true);
      view.setInt16(12 + 10 * k, f.gain, true);
    });
    return block;
  }

  /** The filters of the kept block. */
  get filters(): SimWideFilter[] {
    const view = new DataView(this.block.buffer, this.block.byteOffset);
    return Array.from({ length: 10 }, (_, k) => ({
      hz: view.getUint16(8 + 10 * k, true),
      q: view.getUint16(10 + 10 * k, true),
      gain: view.getInt16(12 + 10 * k, true),
    }));
  }

  private ___volume(f: SimHeadsetFrame): Uint8Array | undefined {
    if (f.len === 0) return frame(WIDE_VOLUME, ALL, this.volume.flatMap(le16));
    const code = f.paramCode;
    const value = get16(f.body, 1);
    if (code === 10) this.flashWrites += 1;
    else if (code === 11) this.resets.push(value);
    else if (code < this.volume.length) this.volume[code] = value;
    return undefined;
  }

  private ___mic(f: SimHeadsetFrame): Uint8Array | undefined {
    if (f.len === 0) return frame(WIDE_MIC, ALL, this.mic.flatMap(le16));
    if (f.paramCode < this.mic.length) this.mic[f.paramCode] = get16(f.body, 1);
    return undefined;
  }

  private ___eq(f: SimHeadsetFrame): Uint8Array | undefined {
    // the read-back carries no parameter code: the mode, then the block
    if (f.len === 0) return frame(WIDE_EQ, undefined, [this.mode, ...this.block]);
    if (f.paramCode === 0) this.mode = f.body[1]!;
    else if (f.paramCode === 1 && f.len === 105) this.block = f.body.slice(1, 105);
    return undefined;
  }
}
