// The state of a second-generation headset behind its receiver, as its A5 5A frames show it: sound
// parameters, microphone effects, sound mode and the ten filters, light and its detail, voice-prompt
// language, battery, connection, heart rate, and the firmware block with the receiver's version.
// Queries are answered with the state; writes are taken without an answer. Written from the wire
// protocol only.
import { headsetFrame, type SimHeadset, type SimHeadsetFrame } from './SimHeadset.js';

export const V2_FIRMWARE = 0x31;
export const V2_SOUND = 0x32;
export const V2_LIGHT = 0x36;
export const V2_CONNECTION = 0x3b;
export const V2_LANGUAGE = 0x3c;
export const V2_BATTERY = 0x3d;
export const V2_EFFECT = 0x3f;
export const V2_FILTER = 0x40;
export const V2_RESET = 0x41;
export const V2_UPGRADE_MODE = 0x42;
export const V2_HEART = 0x43;
const ALL = 0xff;

const le16 = (v: number) => [v & 0xff, (v >> 8) & 0xff];
const get16 = (b: Uint8Array, at: number) => (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8);
const list16 = (b: Uint8Array, at: number) => Array.from({ length: 10 }, (_, k) => get16(b, at + 2 * k));

/** Gives a simulated second-generation headset its controls; the state stays readable for tests. */
export class SimSecondGenState {
  /** control 50 by parameter code: 1 mute, 2 volume, 3 microphone volume */
  readonly sound: number[] = [0, 0, 40, 55];
  /** control 63 by parameter code: noise reduction, monitoring, mic gain, headphone gain, inputs 1 to 3 */
  readonly effect: number[] = [1, 0, 2, 1, 1, 0, 0];
  mode = 1;
  frequencies = [32, 64, 125, 250, 500, 1000, 2000, 4000, 8000, 16000];
  /** Q values as they travel (Q × 1024) */
  qRaw: number[] = Array(10).fill(1448);
  gains: number[] = Array(10).fill(12);
  lightOn = 1;
  /** mode, brightness, speed, colour option, three colours */
  lightDetail: number[] = [2, 3, 1, 0, 255, 0, 0, 0, 255, 0, 0, 0, 255];
  language = 1;
  battery = 76;
  btConnected = 0;
  dongleConnected = 1;
  heart = { enabled: 1, rate: 68, oxygen: 97 };
  resets: number[] = [];
  soundResets: number[] = [];
  flashWrites = 0;
  upgradeModeRequests: number[] = [];

  constructor(private readonly ___headset: SimHeadset) {
    const h = ___headset;
    h.firmwareVersion = [2, 1, 7];
    h.receiverVersion = [3, 0, 9];
    h.on(V2_FIRMWARE, () => this.___firmware());
    h.on(V2_SOUND, (f) => this.___sound(f));
    h.on(V2_EFFECT, (f) => this.___effect(f));
    h.on(V2_FILTER, (f) => this.___filter(f));
    h.on(V2_LIGHT, (f) => this.___light(f));
    h.on(V2_LANGUAGE, (f) => {
      if (f.len <= 1) return headsetFrame(V2_LANGUAGE, 0, [this.language]);
      this.language = f.body[1]!;
      return undefined;
    });
    h.on(V2_BATTERY, () => headsetFrame(V2_BATTERY, 0, le16(this.battery)));
    h.on(V2_CONNECTION, (f) => this.___connection(f));
    h.on(V2_HEART, (f) => this.___heart(f));
    h.on(V2_RESET, (f) => {
      this.resets.push(f.body[1] ?? -1);
      return undefined;
    });
    h.on(V2_UPGRADE_MODE, (f) => {
      this.upgradeModeRequests.push(f.body[1] ?? -1);
      return undefined;
    });
  }

  /** The receiver reports a connection change (code 255: classic Bluetooth and headset; else one value). */
  sendConnection(code: number, value: number): void {
    const data = code === ALL ? [...le16(this.btConnected), ...le16(value)] : le16(value);
    this.___headset.emitFrame(headsetFrame(V2_CONNECTION, code, data));
  }

  /** The headset reports its heart-rate values on its own. */
  sendHeartRate(code: number, values: readonly number[]): void {
    this.___headset.emitFrame(headsetFrame(V2_HEART, code, values));
  }

  private ___firmware(): Uint8Array {
    const block = new Uint8Array(55);
    block.set(this.___headset.firmwareVersion, 1);
    block.set(this.___headset.receiverVersion, 47);
    block.set(le16(this.___headset.deviceId), 53);
    return headsetFrame(V2_FIRMWARE, ALL, block);
  }

  private ___sound(f: SimHeadsetFrame): Uint8Array | undefined {
    if (f.len === 0) return headsetFrame(V2_SOUND, ALL, this.sound.flatMap(le16));
    const code = f.paramCode;
    const value = get16(f.body, 1);
    if (code >= 1 && code <= 3) this.sound[code] = value;
    else if (code === 10) this.flashWrites += 1;
    else if (code === 11) this.soundResets.push(value);
    return undefined;
  }

  private ___effect(f: SimHeadsetFrame): Uint8Array | undefined {
    if (f.len === 0) return headsetFrame(V2_EFFECT, ALL, this.effect.flatMap(le16));
    if (f.paramCode <= 6) this.effect[f.paramCode] = get16(f.body, 1);
    return undefined;
  }

  private ___filter(f: SimHeadsetFrame): Uint8Array | undefined {
    const code = f.paramCode;
    if (f.len <= 1) {
      // a query: the current value of that part
      if (code === 0) return headsetFrame(V2_FILTER, 0, [this.mode]);
      const values = code === 1 ? this.frequencies : code === 2 ? this.qRaw : this.gains;
      return headsetFrame(V2_FILTER, code, values.flatMap(le16));
    }
    const b = f.body;
    if (code === 0) this.mode = b[1]!;
    else if (code >= 1 && code <= 3) {
      const band = b[1]!;
      const value = get16(b, 2);
      if (band < 10) (code === 1 ? this.frequencies : code === 2 ? this.qRaw : this.gains)[band] = value;
    } else if (code === 4) this.frequencies = list16(b, 1);
    else if (code === 5) this.qRaw = list16(b, 1);
    else if (code === 6) this.gains = list16(b, 1);
    return undefined;
  }

  private ___light(f: SimHeadsetFrame): Uint8Array | undefined {
    if (f.paramCode === 0 && f.len > 1) this.lightOn = f.body[1]!;
    else if (f.paramCode === 1 && f.len > 13) this.lightDetail = Array.from(f.body.subarray(1, 14));
    return undefined;
  }

  private ___connection(f: SimHeadsetFrame): Uint8Array {
    if (f.paramCode === ALL)
      return headsetFrame(V2_CONNECTION, ALL, [...le16(this.btConnected), ...le16(this.dongleConnected)]);
    // the receiver's poll: the headset's state
    return headsetFrame(V2_CONNECTION, 0, le16(this.___headset.online ? 1 : 0));
  }

  private ___heart(f: SimHeadsetFrame): Uint8Array | undefined {
    if (f.paramCode === ALL && f.len === 0)
      return headsetFrame(V2_HEART, ALL, [this.heart.enabled, this.heart.rate, this.heart.oxygen]);
    if (f.paramCode === 0 && f.len > 1) this.heart.enabled = f.body[1]!;
    return undefined;
  }
}
