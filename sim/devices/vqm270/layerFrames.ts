// Key and Fn layers, macros and magnetic images of a simulated vqm270 keyboard (controls 4 to 11),
// kept in `state.profiles`, `state.fnLayers` and `state.macros`.
//
// Chunked images travel as [chunk, a, b, last, 56 data bytes] from message byte 0 (frame byte 4):
// a layer chunk names its profile and sub-layer (or Fn profile and OS code), a macro chunk its slot
// and the chunk size, a magnetic chunk the profile and 255. Reads answer with their chunks in order,
// then the end code of the request.
import type { SimVqm270Frame, SimVqm270Keyboard } from './SimVqm270Keyboard.js';
import { SIM_MAGNET_SLOT_WIDTH } from './magnetSlotWidth.js';

const CONTROL_KEY_WRITE = 4;
const CONTROL_KEY_READ = 5;
const CONTROL_FN_WRITE = 6;
const CONTROL_FN_READ = 7;
const CONTROL_MACRO_WRITE = 8;
const CONTROL_MACRO_READ = 9;
const CONTROL_MAGNET_WRITE = 10;
const CONTROL_MAGNET_READ = 11;
const ONE_KEY = 0;
const ALL_KEYS = 255;
/** the live travel values: not an image of this module */
const LIVE_TRAVEL = 12;
const CHUNK = 56;
const LAYER_CHUNKS = 10;
const MACRO_BYTES = 256;
const SUB_LAYERS = 4;

/** Faults of the layer frames a test can switch on. */
export interface SimLayerFaults {
  /**
   * Chunks the keyboard leaves out of its read answers, as "control/chunk" (every read of that
   * control) or "control/paramater/chunk"; the end code still follows.
   */
  droppedChunks: Set<string>;
}

const faultsByKeyboard = new WeakMap<SimVqm270Keyboard, SimLayerFaults>();

/** The layer-frame faults of one simulated keyboard. */
export function simLayerFaults(kb: SimVqm270Keyboard): SimLayerFaults {
  let faults = faultsByKeyboard.get(kb);
  if (!faults) {
    faults = { droppedChunks: new Set() };
    faultsByKeyboard.set(kb, faults);
  }
  return faults;
}

/** The data bytes of a chunked write: the message from its byte 4. */
const dataOf = (f: SimVqm270Frame) => f.msg.subarray(4, 4 + CHUNK);

/** Copies a chunk into an image at chunk × 56, as far as the image goes. */
function putChunk(image: Uint8Array, chunk: number, data: Uint8Array): void {
  const at = chunk * CHUNK;
  if (at >= image.length) return;
  image.set(data.subarray(0, image.length - at), at);
}

export function registerLayerFrames(kb: SimVqm270Keyboard): void {
  const s = kb.state;
  const keyLayer = (profile: number, son: number): Uint8Array | undefined =>
    son < SUB_LAYERS ? s.profiles[profile]?.keyLayers[son] : undefined;
  const fnLayer = (fnProfile: number, os: number): Uint8Array | undefined => s.fnLayers[`${os}-${fnProfile}`];

  /** Sends an image in chunks of 56 (the last one zero-filled), each with its 3 header bytes after the chunk number. */
  const emitChunks = (
    control: number,
    paramater: number,
    image: Uint8Array,
    chunks: number,
    header: (chunk: number, last: boolean) => readonly number[],
  ) => {
    const dropped = simLayerFaults(kb).droppedChunks;
    for (let k = 0; k < chunks; k++) {
      if (dropped.has(`${control}/${k}`) || dropped.has(`${control}/${paramater}/${k}`)) continue;
      const data = new Uint8Array(CHUNK);
      data.set(image.subarray(k * CHUNK, (k + 1) * CHUNK));
      kb.emitReply(control, paramater, [k, ...header(k, k === chunks - 1), ...data]);
    }
  };

  /** One key of a layer: [position, a, b, flash, 4 action bytes]; a whole layer: [chunk, a, b, last, 56 bytes]. */
  const writeLayer = (f: SimVqm270Frame, layer: Uint8Array | undefined) => {
    if (!layer) return;
    const at = f.msg[0]!;
    if (f.paramater === ONE_KEY) {
      if (4 * at + 4 <= layer.length) layer.set(f.msg.subarray(4, 8), 4 * at);
    } else if (f.paramater === ALL_KEYS && at < LAYER_CHUNKS) putChunk(layer, at, dataOf(f));
  };

  kb.on(CONTROL_KEY_WRITE, (f) => writeLayer(f, keyLayer(f.msg[1]!, f.msg[2]!)));
  kb.on(CONTROL_FN_WRITE, (f) => writeLayer(f, fnLayer(f.msg[1]!, f.msg[2]!)));

  // layer reads: [0, profile, sub-layer] or [0, Fn profile, OS code]; ten chunks carry both back
  const readLayer = (f: SimVqm270Frame, layer: Uint8Array | undefined) => {
    if (f.paramater !== ALL_KEYS) return;
    const [, a = 0, b = 0] = f.msg;
    if (layer) emitChunks(f.control, f.paramater, layer, LAYER_CHUNKS, () => [a, b, 0]);
    kb.emitEndCode(f.control, f.paramater);
  };
  kb.on(CONTROL_KEY_READ, (f) => readLayer(f, keyLayer(f.msg[1]!, f.msg[2]!)));
  kb.on(CONTROL_FN_READ, (f) => readLayer(f, fnLayer(f.msg[1]!, f.msg[2]!)));

  // macros: chunk 0 starts the slot afresh, so a shorter macro leaves nothing of the one before
  kb.on(CONTROL_MACRO_WRITE, (f) => {
    const [chunk = 0, slot = 0] = f.msg;
    if (chunk * CHUNK >= MACRO_BYTES) return;
    if (chunk === 0 || !s.macros[slot]) s.macros[slot] = new Uint8Array(MACRO_BYTES);
    putChunk(s.macros[slot], chunk, dataOf(f));
  });
  kb.on(CONTROL_MACRO_READ, (f) => {
    const slot = f.msg[1] ?? 0;
    const image = s.macros[slot];
    if (image) {
      let used = 0;
      for (let k = 0; k * CHUNK < MACRO_BYTES; k++)
        if (image.subarray(k * CHUNK, (k + 1) * CHUNK).some((b) => b !== 0)) used = k + 1;
      emitChunks(f.control, f.paramater, image, used, (_k, last) => [slot, CHUNK, last ? 1 : 0]);
    }
    kb.emitEndCode(f.control, f.paramater);
  });

  // magnetic images of a profile: one key [position, profile, 0, flash, values...] or every key in chunks
  kb.on(CONTROL_MAGNET_WRITE, (f) => {
    const width = SIM_MAGNET_SLOT_WIDTH[f.paramater];
    const image = s.profiles[f.msg[1]!]?.magnet[f.paramater];
    if (width === undefined || !image || f.paramater === LIVE_TRAVEL) return;
    const at = f.msg[0]!;
    if (f.msg[2] === ONE_KEY) {
      if (width * at + width <= image.length) image.set(f.msg.subarray(4, 4 + width), width * at);
    } else if (f.msg[2] === ALL_KEYS) putChunk(image, at, dataOf(f));
  });
  kb.on(CONTROL_MAGNET_READ, (f) => {
    if (f.paramater === LIVE_TRAVEL) return;
    const profile = f.msg[1] ?? 0;
    const image = s.profiles[profile]?.magnet[f.paramater];
    if (image)
      emitChunks(f.control, f.paramater, image, Math.ceil(image.length / CHUNK), (_k, last) => [
        profile,
        ALL_KEYS,
        last ? 1 : 0,
      ]);
    kb.emitEndCode(f.control, f.paramater);
  });
}
