// Lighting, screen, calibration and travel test of a simulated vqm270 keyboard: the main and side
// light settings (control 2, paramaters 0 and 1, confirmed with a setting report), the colour
// layers of the picture slots (controls 12 and 19), light animations (control 22), the live light
// preview (control 20), the screen upload and erase (control 24), the two calibration phases
// (controls 16 and 17) with the live travel read (control 11, paramater 12), and the travel test
// (control 18), whose travel frames the keyboard sends while it is on.
import type { SimVqm270Frame, SimVqm270Keyboard } from './SimVqm270Keyboard.js';

const CONTROL_SETTINGS = 0x02;
const CONTROL_MAGNET_READ = 0x0b;
const CONTROL_COLOUR_LAYER_WRITE = 0x0c;
const CONTROL_MINIMUM_CALIBRATION = 0x10;
const CONTROL_MAXIMUM_CALIBRATION = 0x11;
const CONTROL_TRAVEL_TEST = 0x12;
const CONTROL_COLOUR_LAYER_READ = 0x13;
const CONTROL_LIGHT_PREVIEW = 0x14;
const CONTROL_ANIMATION = 0x16;
const CONTROL_SCREEN = 0x18;
const PARAMETER_LIVE_TRAVEL = 12;
const SCREEN_ANNOUNCE = 0;
const SCREEN_DATA = 1;
const SCREEN_END = 2;
const SCREEN_ERASE = 3;
/** data bytes of a chunk the keyboard sends or takes (layers, preview, screen) */
const CHUNK = 56;
/** data bytes of an animation chunk */
const ANIMATION_CHUNK = 55;
/** live travel values per chunk of the live travel read */
const TRAVEL_PER_CHUNK = 28;

/** A light animation as the keyboard assembles it from its announce and its frames' chunks. */
export interface SimVqm270Animation {
  frameCount: number;
  frameDelay: number;
  /** frame number -> colour image, 3 bytes per position */
  frames: Map<number, Uint8Array>;
  /** frame number -> chunk numbers taken */
  chunks: Map<number, Set<number>>;
}

/** Whether a frame is one chunk of a screen picture. */
export const isScreenChunk = (f: { control: number; paramater: number }): boolean =>
  f.control === CONTROL_SCREEN && f.paramater === SCREEN_DATA;

/** A screen upload: what its announce said, and the chunks of each picture by chunk number. */
export interface SimVqm270ScreenUpload {
  /** 0: 16-bit colour, 1: 24-bit */
  colourMode: number;
  frameCount: number;
  frameDelay: number;
  box: { left: number; top: number; right: number; bottom: number };
  /** byte count of the first picture */
  firstByteCount: number;
  layer: number;
  chunks: Map<number, Map<number, Uint8Array>>;
  ended: boolean;
}

function u16(bytes: Uint8Array, at: number): number {
  return (bytes[at] ?? 0) | ((bytes[at + 1] ?? 0) << 8);
}

/** The bytes of chunks 0, 1, 2 … one after another; nothing when a chunk in between is missing. */
function joinChunks(chunks: Map<number, Uint8Array>): Uint8Array | undefined {
  const count = chunks.size === 0 ? 0 : Math.max(...chunks.keys()) + 1;
  const parts: Uint8Array[] = [];
  for (let k = 0; k < count; k++) {
    const part = chunks.get(k);
    if (!part) return undefined;
    parts.push(part);
  }
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** What the keyboard keeps of its lighting, screen, calibration and travel test, and the inputs a test drives. */
export class SimVqm270Lighting {
  /** colour layers by "profile-slot", 3 bytes per position */
  readonly colourLayers = new Map<string, Uint8Array>();
  /** the animation being written or last written */
  animation: SimVqm270Animation | undefined = undefined;
  /** the upload being written or last written */
  screenUpload: SimVqm270ScreenUpload | undefined = undefined;
  /** pictures on the screen by picture number (taken at an upload's end) */
  readonly screen = new Map<number, Uint8Array>();
  screenErases = 0;
  /** delay of the erase report after the erase command */
  screenEraseMs = 0;
  minimumCalibration = false;
  maximumCalibration = false;
  /** live travel of each position in 0.001 mm */
  readonly liveTravel: number[];
  liveTravelReads = 0;
  travelTest = false;
  /** travel values sent as travel-test frames */
  readonly travelEvents: number[] = [];

  constructor(private readonly ___kb: SimVqm270Keyboard) {
    this.liveTravel = new Array<number>(___kb.positions).fill(0);
  }

  /** Bytes of a colour image: 3 per position. */
  get imageLength(): number {
    return 3 * this.___kb.positions;
  }

  /** The colour layer of a picture slot of a profile (zeros until written). */
  colourLayer(profile: number, slot: number): Uint8Array {
    const key = `${profile}-${slot}`;
    let layer = this.colourLayers.get(key);
    if (!layer) {
      layer = new Uint8Array(this.imageLength);
      this.colourLayers.set(key, layer);
    }
    return layer;
  }

  /** Chunks of each animation frame. */
  get animationChunksPerFrame(): number {
    return Math.ceil(this.imageLength / ANIMATION_CHUNK);
  }

  /** True when every announced frame arrived with all its chunks. */
  get animationComplete(): boolean {
    const a = this.animation;
    if (!a || a.frameCount === 0) return false;
    for (let f = 0; f < a.frameCount; f++)
      if ((a.chunks.get(f)?.size ?? 0) !== this.animationChunksPerFrame) return false;
    return true;
  }

  /** Someone holds a key at a travel (0.001 mm); during the travel test the keyboard reports it. */
  pressKey(position: number, travel: number): void {
    if (position < 0 || position >= this.liveTravel.length) return;
    this.liveTravel[position] = travel;
    if (!this.travelTest) return;
    this.travelEvents.push(travel);
    this.___kb.emitReply(CONTROL_TRAVEL_TEST, 0, [0, 0, 0, 0, travel & 0xff, (travel >> 8) & 0xff]);
  }

  /** The keyboard streams one preview picture (3 bytes per position), when the preview is on. */
  emitPreviewPicture(image: Uint8Array): void {
    if (!this.___kb.lightPreviewOn) return;
    const chunks = Math.ceil(this.imageLength / CHUNK);
    for (let k = 0; k < chunks; k++)
      this.___kb.emitReply(CONTROL_LIGHT_PREVIEW, 255, [
        k,
        0,
        0,
        0,
        ...image.subarray(k * CHUNK, (k + 1) * CHUNK),
      ]);
    this.___kb.emitEndCode(CONTROL_LIGHT_PREVIEW, 0);
  }

  /** The profile a layer frame names: its profile byte from protocol version 3 on, else the current one. */
  layerProfile(f: SimVqm270Frame): number {
    return this.___kb.state.protocolVersion >= 3 ? (f.msg[2] ?? 0) : this.___kb.state.profile;
  }
}

export function registerLightFrames(kb: SimVqm270Keyboard): SimVqm270Lighting {
  const s = kb.state;
  const lighting = new SimVqm270Lighting(kb);

  // main light: effect, brightness, option byte, inverted speed, r, g, b, on
  kb.on(
    CONTROL_SETTINGS,
    (f) => {
      const v = Array.from(f.msg.subarray(4, 12));
      s.light = v.slice(0, 7);
      s.lightOn = v[7] === 1;
      kb.emitSettingReport(f.paramater, v, f.msg[3] ?? 0);
    },
    0,
  );

  // side lighting, written as effect, speed, brightness, option byte, r, g, b, on; the device
  // information reports it as effect, brightness, option byte, speed, r, g, b
  kb.on(
    CONTROL_SETTINGS,
    (f) => {
      const v = Array.from(f.msg.subarray(4, 12));
      const [effect = 0, speed = 0, bright = 0, option = 0, r = 0, g = 0, b = 0] = v;
      s.sideLight = [effect, bright, option, speed, r, g, b];
      s.sideLightOn = v[7] === 1;
      kb.emitSettingReport(f.paramater, v, f.msg[3] ?? 0);
    },
    1,
  );

  kb.on(CONTROL_LIGHT_PREVIEW, (f) => {
    kb.lightPreviewOn = f.msg[1] === 1;
  });

  // colour layer write: [chunk, slot, profile, last, 56 bytes]
  kb.on(
    CONTROL_COLOUR_LAYER_WRITE,
    (f) => {
      const layer = lighting.colourLayer(lighting.layerProfile(f), f.msg[1] ?? 0);
      const at = (f.msg[0] ?? 0) * CHUNK;
      if (at < layer.length) layer.set(f.msg.subarray(4, 4 + Math.min(CHUNK, layer.length - at)), at);
    },
    255,
  );

  // colour layer read: [0, slot, profile] -> every chunk of the layer, then the end code
  kb.on(
    CONTROL_COLOUR_LAYER_READ,
    (f) => {
      const slot = f.msg[1] ?? 0;
      const profile = lighting.layerProfile(f);
      const layer = lighting.colourLayer(profile, slot);
      const chunks = Math.ceil(layer.length / CHUNK);
      for (let k = 0; k < chunks; k++)
        kb.emitReply(CONTROL_COLOUR_LAYER_READ, 255, [
          k,
          slot,
          profile,
          k === chunks - 1 ? 1 : 0,
          ...layer.subarray(k * CHUNK, (k + 1) * CHUNK),
        ]);
      kb.emitEndCode(CONTROL_COLOUR_LAYER_READ, 255);
    },
    255,
  );

  // animation: announce [0, 0, frame count, delay low, delay high, 0] on paramater 0; frame data
  // [chunk, frame count, delay low, delay high, 1, 55 bytes] on paramater = frame number. From
  // protocol version 3 on every frame is answered.
  kb.on(CONTROL_ANIMATION, (f) => {
    const m = f.msg;
    if (f.paramater === 0 && m[1] === 0) {
      lighting.animation = {
        frameCount: m[2] ?? 0,
        frameDelay: u16(m, 3),
        frames: new Map(),
        chunks: new Map(),
      };
    } else {
      const a = lighting.animation;
      if (!a || m[4] !== 1) return;
      const k = m[0] ?? 0;
      let image = a.frames.get(f.paramater);
      if (!image) {
        image = new Uint8Array(lighting.imageLength);
        a.frames.set(f.paramater, image);
        a.chunks.set(f.paramater, new Set());
      }
      const at = k * ANIMATION_CHUNK;
      if (at >= image.length) return;
      image.set(m.subarray(5, 5 + Math.min(ANIMATION_CHUNK, image.length - at)), at);
      a.chunks.get(f.paramater)!.add(k);
    }
    if (s.protocolVersion >= 3) kb.emitReply(CONTROL_ANIMATION, f.paramater);
  });

  // screen: announce, picture chunks [picture, chunk low, chunk high, length, 56 bytes], end; each
  // acknowledged with a reply of its paramater. Chunks and the end without an announce get none.
  kb.on(CONTROL_SCREEN, (f) => {
    const m = f.msg;
    switch (f.paramater) {
      case SCREEN_ANNOUNCE:
        lighting.screenUpload = {
          colourMode: m[4] ?? 0,
          frameCount: m[5] ?? 0,
          frameDelay: m[6] ?? 0,
          box: { left: u16(m, 7), top: u16(m, 9), right: u16(m, 11), bottom: u16(m, 13) },
          firstByteCount: u16(m, 15) + u16(m, 17) * 0x10000,
          layer: m[19] ?? 0,
          chunks: new Map(),
          ended: false,
        };
        break;
      case SCREEN_DATA: {
        const upload = lighting.screenUpload;
        if (!upload || upload.ended) return;
        const picture = m[0] ?? 0;
        const length = Math.min(m[3] ?? 0, CHUNK);
        let chunks = upload.chunks.get(picture);
        if (!chunks) upload.chunks.set(picture, (chunks = new Map()));
        chunks.set(u16(m, 1), Uint8Array.from(m.subarray(4, 4 + length)));
        break;
      }
      case SCREEN_END: {
        const upload = lighting.screenUpload;
        if (!upload || upload.ended) return;
        for (const [picture, chunks] of upload.chunks) {
          const bytes = joinChunks(chunks);
          if (!bytes) return; // a picture with a gap is not taken, and the end is not confirmed
          lighting.screen.set(picture, bytes);
        }
        upload.ended = true;
        break;
      }
      case SCREEN_ERASE:
        lighting.screen.clear();
        lighting.screenErases += 1;
        if (lighting.screenEraseMs > 0) {
          setTimeout(() => kb.emitReply(CONTROL_SCREEN, SCREEN_ERASE), lighting.screenEraseMs);
          return;
        }
        break;
      default:
        return;
    }
    kb.emitReply(CONTROL_SCREEN, f.paramater);
  });

  kb.on(
    CONTROL_MINIMUM_CALIBRATION,
    (f) => {
      lighting.minimumCalibration = f.msg[1] === 1;
    },
    0,
  );
  kb.on(
    CONTROL_MAXIMUM_CALIBRATION,
    (f) => {
      lighting.maximumCalibration = f.msg[1] === 1;
    },
    0,
  );

  // live travel: chunks of 28 u16 values (0.001 mm) at byte 8, chunk number at byte 4, then the end code
  kb.on(
    CONTROL_MAGNET_READ,
    (f) => {
      lighting.liveTravelReads += 1;
      const values = lighting.liveTravel;
      const chunks = Math.ceil(values.length / TRAVEL_PER_CHUNK);
      for (let k = 0; k < chunks; k++) {
        const data = values
          .slice(k * TRAVEL_PER_CHUNK, (k + 1) * TRAVEL_PER_CHUNK)
          .flatMap((v) => [v & 0xff, (v >> 8) & 0xff]);
        kb.emitReply(CONTROL_MAGNET_READ, PARAMETER_LIVE_TRAVEL, [k, s.profile, 255, 0, ...data]);
      }
      kb.emitEndCode(f.control, f.paramater);
    },
    PARAMETER_LIVE_TRAVEL,
  );

  // travel test: [0, on, 0, 1]; no answer (the keyboard's travel frames share this control and paramater)
  kb.on(
    CONTROL_TRAVEL_TEST,
    (f) => {
      lighting.travelTest = f.msg[1] === 1;
    },
    0,
  );

  return lighting;
}
