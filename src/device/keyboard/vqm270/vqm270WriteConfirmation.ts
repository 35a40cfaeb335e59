// Confirmation of the vqm270 magnetic keyboard's writes.
//
// The keyboard acknowledges none of its writes, so a write counts as taken only once the keyboard
// shows that it holds what was written: the setting report it sends after a basic setting, a light
// or a profile switch, else a read-back of the one table, layer or slot written. Each confirmation
// is bounded: `CONFIRM_MS` per read, `REPORT_CONFIRM_MS` for a report; a write that is not
// confirmed answers false, and the callers then leave their caches and observable state as they were.
import { withTimeout } from '../../link/clock.js';
import { frameHex } from '../../link/frameHex.js';
import { errorText, logLine } from '../../link/logLine.js';
import { MACRO_IMAGE_BYTES } from '../buildMacroImage.js';
import type { FnOsName } from '../FnOsName.js';
import type { KeyboardKeyConfig } from '../KeyboardKeyConfig.js';
import type { Vqm270MagnetKeyboard } from './Vqm270MagnetKeyboard.js';
import { MAGNET_SLOT_WIDTH, type MagnetParameter } from './vqm270MagnetParameters.js';

type Kb = Vqm270MagnetKeyboard;

const TAG = 'Vqm270MagnetKeyboard';

/** How long the keyboard has to answer one read-back. */
export const CONFIRM_MS = 1500;
/** How long the keyboard has to report a setting just written (as long as the settings pages wait). */
export const REPORT_CONFIRM_MS = 2000;

/** Data bytes of one chunk of a chunked image. */
const CHUNK = 56;
/** Length of a frame after the report id. */
const FRAME_LENGTH = 64;
/** Chunks of a colour-layer write (positions 0 to 129). */
const COLOUR_LAYER_CHUNKS = 7;
const CONTROL_SETTINGS = 2;
const CONTROL_MACRO_READ = 9;
const CONTROL_COLOUR_LAYER_READ = 19;

/**
 * A read-back of `what`, bounded by `CONFIRM_MS`; nothing, with a log line, when it fails, runs late
 * or comes incomplete.
 */
export async function readBack<T>(what: string, read: Promise<T | undefined>): Promise<T | undefined> {
  try {
    const value = await withTimeout(read, CONFIRM_MS, `read-back of ${what}`);
    if (value === undefined) logLine(TAG, `${what}: written, not confirmed: the read-back came incomplete`);
    return value;
  } catch (err) {
    logLine(TAG, `${what}: written, not confirmed: ${errorText(err)}`);
    return undefined;
  }
}

let listenerSerial = 0;

/** Gives every "TQ" frame of the keyboard to `onFrame` while `run` goes on. */
async function listening<T>(kb: Kb, onFrame: (frame: Uint8Array) => void, run: () => Promise<T>): Promise<T> {
  const key = `writeConfirmation-${++listenerSerial}`;
  kb.addOnRecvCallback(key, (report) => {
    if (report.length < FRAME_LENGTH + 1 || report[1] !== 0x54 || report[2] !== 0x51) return;
    onFrame(report.subarray(1, FRAME_LENGTH + 1));
  });
  try {
    return await run();
  } finally {
    kb.removeOnRecvCallback(key);
  }
}

const sameBytes = (a: ArrayLike<number>, b: ArrayLike<number>) =>
  a.length === b.length && Array.from(a).every((v, i) => v === b[i]);

// ================= key and Fn layers =================

/** A key layer (profile, sub-layer) or an Fn layer (Fn profile, OS). */
export type LayerTarget =
  { kind: 'key'; profile: number; sonProfile: number } | { kind: 'fn'; fnProfile: number; os: FnOsName };

export const layerName = (t: LayerTarget) =>
  t.kind === 'key' ? `key layer ${t.profile}/${t.sonProfile}` : `Fn layer ${t.fnProfile}/${t.os}`;

/** A layer as read back: its bytes (4 per position) and the entries that differ from the factory table. */
export interface LayerReadBack {
  image: Uint8Array;
  configs: KeyboardKeyConfig[];
}

/**
 * The keyboard acknowledges no layer write, so a write is confirmed by reading the layer back and
 * comparing the positions written. A read-back that fails, runs past `CONFIRM_MS` or differs
 * answers false; on a difference the cached layer takes the keyboard's own entries at those
 * positions, so the pages show what the keyboard holds rather than what was meant.
 */
export async function confirmLayerWriteBy(
  kb: Kb,
  target: LayerTarget,
  written: readonly { pos: number; action: ArrayLike<number> }[],
  read: () => Promise<LayerReadBack | undefined>,
): Promise<boolean> {
  const what = `${layerName(target)} of ${kb.deviceType.devAddr}`;
  const layer = await readBack(what, read());
  if (!layer) return false;
  const image = layer.image;
  const differing = written.filter((w) =>
    Array.from(w.action)
      .slice(0, 4)
      .some((byte, i) => image[4 * w.pos + i] !== byte),
  );
  if (differing.length === 0) return true;
  logLine(
    TAG,
    `${what}: the keyboard did not take the write at positions ${differing.map((w) => w.pos).join(', ')}` +
      ` (holds ${differing.map((w) => frameHex(image.subarray(4 * w.pos, 4 * w.pos + 4))).join(' / ')})`,
  );
  await takeKeyboardPositions(kb, target, layer.configs, new Set(written.map((w) => w.pos)));
  return false;
}

/** The cached layer with the keyboard's own entries (as read) at the positions given; the others stay. */
async function takeKeyboardPositions(
  kb: Kb,
  target: LayerTarget,
  fromKeyboard: readonly KeyboardKeyConfig[],
  positions: ReadonlySet<number>,
): Promise<void> {
  const cached =
    target.kind === 'key'
      ? await kb.___getKeyConfigsByCache(target.profile, target.sonProfile)
      : await kb.___getFnKeyConfigsByCache(target.fnProfile, target.os);
  const posOf = (c: KeyboardKeyConfig) => kb.___matrixEntryOf(c.original, c.index)?.pos;
  const configs = cached
    ? [
        ...cached.configs.filter((c) => !positions.has(posOf(c) ?? -1)),
        ...fromKeyboard.filter((c) => positions.has(posOf(c) ?? -1)),
      ]
    : [...fromKeyboard];
  await (target.kind === 'key'
    ? kb.___saveCacheKeyConfigs(configs, target.profile, target.sonProfile)
    : kb.___saveCacheFnKeyConfigs(configs, target.fnProfile, target.os));
}

// ================= setting reports =================

/**
 * Sends a basic-settings write (control 2) and waits, at most `REPORT_CONFIRM_MS`, for a setting
 * report of the same paramater that carries the values written: true only then. A report with other
 * values (the answer to an earlier write of the same setting, or the keyboard keeping its own value)
 * does not end the wait. Every report reaches the keyboard's own decoder too, which shows what the
 * keyboard holds.
 */
export async function writeConfirmedByReport(
  kb: Kb,
  what: string,
  paramater: number,
  values: readonly number[],
  send: () => Promise<boolean>,
): Promise<boolean> {
  let other: Uint8Array | undefined;
  let arrived: () => void = () => {};
  const came = new Promise<void>((resolve) => (arrived = resolve));
  const take = (frame: Uint8Array) => {
    if (frame[2] !== CONTROL_SETTINGS || frame[3] !== paramater) return;
    const held = frame.subarray(8, 8 + values.length);
    if (sameBytes(held, values)) arrived();
    else other = Uint8Array.from(held);
  };
  return await listening(kb, take, async () => {
    if (!(await send())) return false;
    try {
      await withTimeout(came, REPORT_CONFIRM_MS, `setting report of ${what}`);
      return true;
    } catch (err) {
      const reported = other ? ` (it reported ${frameHex(other)})` : '';
      logLine(
        TAG,
        `${what}: ${frameHex(Uint8Array.from(values))} sent, not confirmed${reported}: ${errorText(err)}`,
      );
      return false;
    }
  });
}

// ================= magnetic tables =================

/** One slot of a magnetic table as written: the table, the key position, the bytes of its slot. */
export interface MagnetSlotWrite {
  name: MagnetParameter;
  pos: number;
  bytes: ArrayLike<number>;
}

/** The slots of every key position (a position without a key holds nothing to compare) of a whole table. */
export function tableSlots(kb: Kb, name: MagnetParameter, image: Uint8Array): MagnetSlotWrite[] {
  const width = MAGNET_SLOT_WIDTH[name];
  return kb.___defaultMatrixList
    .filter((e) => e.hid !== 0)
    .map((e) => ({ name, pos: e.pos, bytes: image.subarray(width * e.pos, width * (e.pos + 1)) }));
}

/**
 * Reads back each magnetic table the slots belong to, once and in the order first named, and
 * compares the slots written; the first table that cannot be read or differs answers false.
 */
export async function confirmMagnetWrites(
  kb: Kb,
  what: string,
  writes: readonly MagnetSlotWrite[],
  read: (name: MagnetParameter) => Promise<Uint8Array | undefined>,
): Promise<boolean> {
  const names = [...new Set(writes.map((w) => w.name))];
  for (const name of names) {
    const image = await readBack(`${name} of ${what}`, read(name));
    if (!image) return false;
    const width = MAGNET_SLOT_WIDTH[name];
    const differing = writes.filter(
      (w) => w.name === name && !sameBytes(image.subarray(width * w.pos, width * (w.pos + 1)), w.bytes),
    );
    if (differing.length === 0) continue;
    logLine(
      TAG,
      `${name} of ${what}: the keyboard did not take the write at positions ` +
        `${differing
          .slice(0, 8)
          .map((w) => w.pos)
          .join(', ')}${differing.length > 8 ? ` and ${differing.length - 8} more` : ''}`,
    );
    return false;
  }
  return true;
}

// ================= macros =================

/**
 * Reads a macro slot back (control 9: its chunks, then the end code) and compares it with the image
 * written; chunks the keyboard leaves out hold zeros.
 */
export async function confirmMacro(kb: Kb, slot: number, image: Uint8Array): Promise<boolean> {
  const what = `macro slot ${slot} of ${kb.deviceType.devAddr}`;
  const held = new Uint8Array(MACRO_IMAGE_BYTES);
  const take = (frame: Uint8Array) => {
    if (frame[2] !== CONTROL_MACRO_READ || frame[3] !== 0 || frame[5] !== slot) return;
    const at = frame[4]! * CHUNK;
    if (at < held.length) held.set(frame.subarray(8, 8 + Math.min(CHUNK, held.length - at)), at);
  };
  const ended = await readBack(
    what,
    listening(kb, take, () => kb.getMacro(slot)).then((ok) => (ok ? true : undefined)),
  );
  if (!ended) return false;
  if (sameBytes(held, image.subarray(0, MACRO_IMAGE_BYTES))) return true;
  logLine(TAG, `${what}: the keyboard did not take the macro (holds ${frameHex(held.subarray(0, 16))}…)`);
  return false;
}

// ================= colour layers =================

/**
 * Reads a picture slot's colour layer back (control 19) and compares the bytes of the chunks written.
 * The shown colour layer is left as it was: the read-back is not the page's read.
 */
export async function confirmColourLayer(
  kb: Kb,
  slot: number,
  profileByte: number,
  image: Uint8Array,
): Promise<boolean> {
  const what = `colour layer ${slot} of ${kb.deviceType.devAddr}`;
  const written = image.subarray(0, COLOUR_LAYER_CHUNKS * CHUNK);
  const held = new Uint8Array(written.length);
  const chunks = new Set<number>();
  const take = (frame: Uint8Array) => {
    if (frame[2] !== CONTROL_COLOUR_LAYER_READ || frame[3] !== 255) return;
    const k = frame[4]!;
    if (k >= COLOUR_LAYER_CHUNKS) return;
    const at = k * CHUNK;
    held.set(frame.subarray(8, 8 + Math.min(CHUNK, held.length - at)), at);
    chunks.add(k);
  };
  // the keyboard's own decoders fill a buffer only for a read the page asked for
  kb.___customLightBytes = undefined;
  const request = () =>
    kb.send({
      control: CONTROL_COLOUR_LAYER_READ,
      paramater: 255,
      msg: Uint8Array.of(0, slot, profileByte),
      needWaitResponse: 'endCode',
    });
  const ended = await readBack(
    what,
    listening(kb, take, request).then((ok) =>
      ok && chunks.size === Math.ceil(written.length / CHUNK) ? true : undefined,
    ),
  );
  if (!ended) return false;
  if (sameBytes(held, written)) return true;
  logLine(TAG, `${what}: the keyboard did not take the colours written`);
  return false;
}
