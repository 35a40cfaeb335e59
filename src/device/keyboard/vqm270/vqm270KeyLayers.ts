// Key and Fn layers, macros, magnetic keys and switch types of the vqm270 magnetic keyboard.
//
// Each function takes the keyboard object first; the class's operations and frame decoders call
// them with themselves. Chunked reads are collected in read buffers kept per keyboard: a layer or
// magnetic image is taken only when every one of its chunks arrived, so a read that lost a frame
// reports false and leaves the caches and the shown state as they were.
import { runInAction } from 'mobx';
import { keySlotKey } from '../../../ui/layouts/KeySlotKey.js';
import { ByteUtils } from '../../link/ByteUtils.js';
import { sleepMs } from '../../link/clock.js';
import { KeyAction } from '../../link/keys/KeyAction.js';
import type { KeyActionBytes } from '../../link/keys/KeyActionBytes.js';
import type { MacroKeyConfig } from '../../link/keys/KeyConfig.js';
import { errorText, logLine } from '../../link/logLine.js';
import type { DefaultMatrixEntry } from '../DefaultMatrixEntry.js';
import { FnLayerOs, fnOsCodeOf, fnOsNameOf } from '../FnLayerOs.js';
import type { FnOsName } from '../FnOsName.js';
import type { KeyboardKeyConfig } from '../KeyboardKeyConfig.js';
import { DEFAULT_KEY_SWITCH_TYPE, KeySwitchType } from '../KeySwitchType.js';
import type { MacroEvent } from '../MacroEvent.js';
import type { MagnetAxisSetting } from '../MagnetAxisSetting.js';
import { plainCopy } from '../plainCopy.js';
import type { SwitchTypeAssignment } from '../SwitchTypeAssignment.js';
import { unitsToTravel } from '../travelUnits.js';
import { buildMacroImage, MACRO_IMAGE_BYTES } from '../buildMacroImage.js';
import type { Vqm270MagnetKeyboard } from './Vqm270MagnetKeyboard.js';
import { MAGNET_SLOT_WIDTH, type MagnetParameter } from './vqm270MagnetParameters.js';
import {
  confirmLayerWriteBy,
  confirmMacro,
  confirmMagnetWrites,
  layerName,
  tableSlots,
  type LayerTarget,
  type MagnetSlotWrite,
} from './vqm270WriteConfirmation.js';

export type { LayerTarget };

type Kb = Vqm270MagnetKeyboard;

const TAG = 'Vqm270MagnetKeyboard';

/** The error of a whole-layer write that needs more macro slots than are free. */
export const MACRO_SLOTS_EXHAUSTED = '宏ID不足';

/** Data bytes of one chunk of a chunked image. */
const CHUNK = 56;
/** Chunks of a key or Fn layer image (560 bytes). */
const LAYER_CHUNKS = 10;
/** Key positions in one layer chunk. */
const POSITIONS_PER_CHUNK = CHUNK / 4;
/** Switch ids in one chunk of the switch-type image. */
const SWITCH_IDS_PER_CHUNK = CHUNK / 2;
const SUB_LAYERS = [0, 1, 2, 3] as const;

const isByte = (n: unknown): n is number =>
  Number.isInteger(n) && (n as number) >= 0 && (n as number) <= 0xff;
const clampByte = (n: number) => (Number.isFinite(n) ? Math.min(0xff, Math.max(0, Math.round(n))) : 0);
const samePosition = (a: { original: number; index: number }, b: { original: number; index: number }) =>
  a.original === b.original && a.index === b.index;

// ================= read buffers =================

/**
 * One key or Fn layer being read: the chunks seen, the layer's bytes and the entries of the positions
 * that differ from the factory table.
 */
export interface LayerRead {
  chunks: Set<number>;
  /** matrix position -> entry */
  configs: Map<number, KeyboardKeyConfig>;
  /** the layer as the keyboard sent it, 4 bytes per position */
  image: Uint8Array;
  /** whether the complete read replaces the cached layer (a read-back after a write only compares) */
  keep: boolean;
  /** set once every chunk arrived: the cache write, true when it succeeded */
  stored: Promise<boolean> | undefined;
}

/** One magnetic image being read. */
interface ImageRead {
  image: Uint8Array;
  chunks: Set<number>;
  total: number;
}

interface LayerReadState {
  /** key layers being read, by "profile-sub-layer" */
  ___tempKeyConfigs: Map<string, LayerRead>;
  /** Fn layers being read, by "Fn profile-OS code" */
  ___tempFnKeyConfigs: Map<string, LayerRead>;
  /** magnetic images being read, by parameter code */
  ___tempRawMagnetDatas: Map<number, ImageRead>;
}

const readStates = new WeakMap<object, LayerReadState>();

function readStateOf(kb: Kb): LayerReadState {
  const self = kb.___keyboardSelf;
  let state = readStates.get(self);
  if (!state) {
    state = {
      ___tempKeyConfigs: new Map(),
      ___tempFnKeyConfigs: new Map(),
      ___tempRawMagnetDatas: new Map(),
    };
    readStates.set(self, state);
  }
  return state;
}

const newLayerRead = (keep = true): LayerRead => ({
  chunks: new Set(),
  configs: new Map(),
  image: new Uint8Array(LAYER_CHUNKS * CHUNK),
  keep,
  stored: undefined,
});
const layerKey = (a: number, b: number) => `${a}-${b}`;

function missingChunks(chunks: ReadonlySet<number>, total: number): number[] {
  const missing: number[] = [];
  for (let k = 0; k < total; k++) if (!chunks.has(k)) missing.push(k);
  return missing;
}

/** Whether the 4 bytes of `frame` at `at` are the factory action `values`. */
function sameAction(frame: Uint8Array, at: number, values: readonly number[]): boolean {
  if (values.length !== 4) return false;
  for (let b = 0; b < 4; b++) if (frame[at + b] !== values[b]) return false;
  return true;
}

/**
 * Takes one chunk of a layer image into its read: the 14 positions of the chunk are compared with
 * their factory action (each named by its index in the whole factory matrix, not in the chunk), and
 * every one that differs gives an entry. Answers the read, and whether it is now complete.
 */
function takeLayerChunk(
  kb: Kb,
  reads: Map<string, LayerRead>,
  frame: Uint8Array,
): { read: LayerRead; complete: boolean } | undefined {
  const chunk = frame[4]!;
  if (chunk >= LAYER_CHUNKS) return undefined;
  const key = layerKey(frame[5]!, frame[6]!);
  let read = reads.get(key);
  if (!read || read.stored) {
    read = newLayerRead();
    reads.set(key, read);
  }
  read.image.set(frame.subarray(8, 8 + CHUNK), chunk * CHUNK);
  const list = kb.___defaultMatrixList;
  for (let j = 0; j < POSITIONS_PER_CHUNK; j++) {
    const pos = chunk * POSITIONS_PER_CHUNK + j;
    const entry = list[pos];
    read.configs.delete(pos);
    if (!entry || entry.hid === 0) continue;
    const at = 8 + 4 * j;
    if (sameAction(frame, at, entry.values)) continue;
    const current = [frame[at]!, frame[at + 1]!, frame[at + 2]!, frame[at + 3]!];
    read.configs.set(
      pos,
      KeyAction.decodeAction<MacroEvent>(current, { original: entry.hid, index: entry.index }),
    );
  }
  read.chunks.add(chunk);
  return { read, complete: read.chunks.size === LAYER_CHUNKS };
}

/** The entries of a complete layer read, in position order. */
export function configsOf(read: LayerRead): KeyboardKeyConfig[] {
  return [...read.configs.entries()].sort(([a], [b]) => a - b).map(([, c]) => c);
}

/** Waits for a layer read's cache write when the read completed; logs what was missing when not. */
async function layerReadResult(read: LayerRead, what: string, sent: boolean): Promise<boolean> {
  if (read.stored) return await read.stored;
  logLine(
    TAG,
    `${what}: chunks ${missingChunks(read.chunks, LAYER_CHUNKS).join(', ')} missing` +
      ` (end code ${sent ? 'received' : 'not received'}); nothing stored`,
  );
  return false;
}

const storing = (what: string, write: Promise<void>): Promise<boolean> =>
  write.then(
    () => true,
    (err: unknown) => {
      logLine(TAG, `${what} not stored: ${errorText(err)}`);
      return false;
    },
  );

// ================= key layers =================

/** Brings the key layer of a profile and sub-layer into the cache (cache first): true when it is there. */
export async function getKeyConfig(kb: Kb, profile: number, sonProfile: number): Promise<boolean> {
  if (!isByte(profile) || !SUB_LAYERS.includes(sonProfile as 0)) {
    logLine(TAG, `key layer ${profile}/${sonProfile}: no such layer, not read`);
    return false;
  }
  if (await kb.___showCachedKeyLayer(profile, sonProfile)) return true;
  return (await readLayerFromKeyboard(kb, { kind: 'key', profile, sonProfile }, true)) !== undefined;
}

/**
 * Reads a layer from the keyboard itself, never from the cache; answers the read when every chunk
 * arrived. With `keep` the read replaces the cached layer, without it the caches stay as they are.
 */
export async function readLayerFromKeyboard(
  kb: Kb,
  target: LayerTarget,
  keep: boolean,
): Promise<LayerRead | undefined> {
  const state = readStateOf(kb);
  const fnCode = target.kind === 'fn' ? fnOsCodeOf(target.os) : undefined;
  if (target.kind === 'fn' && fnCode === undefined) return undefined;
  const [reads, a, b] =
    target.kind === 'key'
      ? [state.___tempKeyConfigs, target.profile, target.sonProfile]
      : [state.___tempFnKeyConfigs, target.fnProfile, fnCode!];
  const key = layerKey(a, b);
  const read = newLayerRead(keep);
  reads.set(key, read);
  try {
    const sent = target.kind === 'key' ? await cmdGetKeyConfig(kb, a, b) : await cmdGetFnKeyConfig(kb, a, b);
    const complete = await layerReadResult(read, `${layerName(target)} of ${kb.deviceType.devAddr}`, sent);
    return complete ? read : undefined;
  } finally {
    if (reads.get(key) === read) reads.delete(key);
  }
}

/** How long the keyboard has to answer the read-back of a layer just written. */
export { CONFIRM_MS as LAYER_CONFIRM_MS } from './vqm270WriteConfirmation.js';

/** One key written at its position: the entry the cache keeps for it and the 4 bytes sent. */
export interface KeyWrite {
  config: KeyboardKeyConfig;
  pos: number;
  action: Readonly<KeyActionBytes>;
}

/**
 * Confirms a layer write by reading the layer back (the caches stay as they are) and comparing the
 * positions written; see `confirmLayerWriteBy`.
 */
export function confirmLayerWrite(
  kb: Kb,
  target: LayerTarget,
  written: readonly { pos: number; action: ArrayLike<number> }[],
): Promise<boolean> {
  const read = async () => {
    const layer = await readLayerFromKeyboard(kb, target, false);
    return layer && { image: layer.image, configs: configsOf(layer) };
  };
  return confirmLayerWriteBy(kb, target, written, read);
}

/**
 * Writes keys of one key layer (control 4, the flash flag with the last when `flash` is set), reads
 * the layer back and caches the entries once the keyboard holds them. A frame that was not sent
 * ends the write and changes no cache.
 */
export async function writeKeysConfirmed(
  kb: Kb,
  profile: number,
  sonProfile: number,
  keys: readonly KeyWrite[],
  flash: boolean,
): Promise<boolean> {
  if (keys.length === 0) return true;
  for (const [i, k] of keys.entries()) {
    const last = i === keys.length - 1;
    if (!(await kb.___cmdSetKeySimple(profile, sonProfile, k.pos, k.action, flash && last))) {
      logLine(
        TAG,
        `key ${k.config.original}-${k.config.index} of key layer ${profile}/${sonProfile}: not sent, nothing cached`,
      );
      return false;
    }
  }
  if (!(await confirmLayerWrite(kb, { kind: 'key', profile, sonProfile }, keys))) return false;
  for (const [i, k] of keys.entries())
    await kb.___saveCacheKeyConfigsSimple(k.config, profile, sonProfile, i === keys.length - 1);
  return true;
}

/** The key-layer read request: control 5, paramater 255, [0, profile, sub-layer], waiting for the end code. */
export async function cmdGetKeyConfig(kb: Kb, profile: number, sonProfile: number): Promise<boolean> {
  return await kb.send({
    control: kb.GET_按键读取,
    paramater: kb.PARAMETER_按键映射.所有按键,
    msg: Uint8Array.of(0, profile, sonProfile),
    needWaitResponse: 'endCode',
  });
}

/** Chunk decoder of the key-layer read (control 5, paramater 255): bytes 5 and 6 name the layer. */
export function decodeKeyConfig(kb: Kb, control: number, paramater: number, frame: Uint8Array): void {
  if (control !== kb.GET_按键读取 || paramater !== kb.PARAMETER_按键映射.所有按键 || frame.length < 64)
    return;
  const reads = readStateOf(kb).___tempKeyConfigs;
  const taken = takeLayerChunk(kb, reads, frame);
  if (!taken?.complete) return;
  const profile = frame[5]!;
  const sonProfile = frame[6]!;
  reads.delete(layerKey(profile, sonProfile));
  taken.read.stored = taken.read.keep
    ? storing(
        `key layer ${profile}/${sonProfile}`,
        kb.___saveCacheKeyConfigs(configsOf(taken.read), profile, sonProfile),
      )
    : Promise.resolve(true);
}

/**
 * The factory matrix with the entries applied at their positions; entries without a position are
 * skipped. Throws where an entry cannot be encoded (a macro without a slot: "写入宏失败").
 */
export function configsToMatrix(kb: Kb, configs: readonly KeyboardKeyConfig[]): Uint8Array {
  const image = Uint8Array.from(kb.defaultMatrix);
  for (const config of configs) {
    const entry = kb.___matrixEntryOf(config.original, config.index);
    if (entry) image.set(KeyAction.configToMatrix(config).slice(0, 4), 4 * entry.pos);
  }
  return image;
}

/**
 * Writes a whole key layer. The layer's macros get the lowest slots that no other cached layer
 * uses (every sub-layer of every profile and every Fn layer counts, only the layer written is left
 * out); throws "宏ID不足" before anything is sent when there are not enough. A macro that cannot be
 * written ends the write before the layer is sent, so no key is bound to a slot without its macro.
 */
export async function setKeyConfig(
  kb: Kb,
  configs: KeyboardKeyConfig[],
  profile: number,
  sonProfile: number,
): Promise<boolean> {
  if (!isByte(profile) || !SUB_LAYERS.includes(sonProfile as 0)) {
    logLine(TAG, `key layer ${profile}/${sonProfile}: no such layer, not written`);
    return false;
  }
  const inUse = kb.getMacroIds({ isFn: false, excludedProfile: profile, excludedSonProfile: sonProfile });
  const entries = plainCopy(configs);
  const macros = entries.filter((c): c is MacroKeyConfig<MacroEvent> => c.type === 'ConfigMacro');
  if (macros.length > kb.MAX_MACRO_ID + 1 - inUse.length) throw new Error(MACRO_SLOTS_EXHAUSTED);
  const used = new Set(inUse);
  for (const macro of macros) {
    let slot = 0;
    while (used.has(slot)) slot++;
    used.add(slot);
    macro.macroIndex = slot;
  }
  // every entry is encoded before anything is sent
  const image = configsToMatrix(kb, entries);
  for (const macro of macros) {
    if (!(await kb.setMacro(macro, macro.macroIndex!))) {
      logLine(
        TAG,
        `key layer ${profile}/${sonProfile}: macro of key ${macro.original}-${macro.index} not written, layer not sent`,
      );
      return false;
    }
  }
  if (!(await cmdSetKeyConfig(kb, image, profile, sonProfile))) {
    logLine(TAG, `key layer ${profile}/${sonProfile}: not sent whole, nothing cached`);
    return false;
  }
  const target: LayerTarget = { kind: 'key', profile, sonProfile };
  if (!(await confirmLayerWrite(kb, target, wholeLayer(image)))) return false;
  await kb.___saveCacheKeyConfigs(entries, profile, sonProfile);
  return true;
}

/** Every position of a layer image that its ten chunks carry, as written. */
const wholeLayer = (image: Uint8Array): { pos: number; action: Uint8Array }[] =>
  Array.from({ length: Math.floor(Math.min(image.length, LAYER_CHUNKS * CHUNK) / 4) }, (_, pos) => ({
    pos,
    action: image.subarray(4 * pos, 4 * pos + 4),
  }));

/** A layer image in 10 chunks: [chunk, a, b, last, 56 bytes zero-padded]; then the link pauses. */
async function sendLayerChunks(kb: Kb, control: number, image: Uint8Array, a: number, b: number) {
  let allSent = true;
  for (let k = 0; k < LAYER_CHUNKS; k++) {
    const data = new Uint8Array(CHUNK);
    data.set(image.subarray(k * CHUNK, (k + 1) * CHUNK));
    const sent = await kb.send({
      control,
      paramater: kb.PARAMETER_按键映射.所有按键,
      msg: Uint8Array.of(k, a, b, k === LAYER_CHUNKS - 1 ? 1 : 0, ...data),
    });
    allSent = sent && allSent;
  }
  kb.vendorSleep();
  return allSent;
}

/** The whole-layer write: control 4, paramater 255, ten chunks. */
export async function cmdSetKeyConfig(
  kb: Kb,
  image: Uint8Array,
  profile: number,
  sonProfile: number,
): Promise<boolean> {
  return await sendLayerChunks(kb, kb.SET_按键设置, image, profile, sonProfile);
}

/**
 * Writes one key of a key layer. A macro gets its slot first (nothing is written when every slot is
 * taken, or when its macro could not be written); a key of the current profile that is not a snap
 * key leaves DKS, MT and TGL.
 */
export async function setKeyConfigSimple(
  kb: Kb,
  config: KeyboardKeyConfig,
  profile: number,
  sonProfile: number,
  flash: boolean,
): Promise<boolean> {
  const entry = plainCopy(config);
  if (entry.type === 'ConfigMacro' && !(await assignAndWriteMacro(kb, entry, false))) return false;
  if (profile === kb.currentProfile) {
    const mode = kb.magnetAxis.get(keySlotKey(entry.original, entry.index));
    if (!kb.___isSnapOption(mode?.option)) await kb.___resetMagnetOptionSimple(entry.original, entry.index);
  }
  return await kb.___setKeyConfigSimple(entry, profile, sonProfile, flash);
}

/** Gives a macro entry its slot and writes its macro; false (nothing sent for the key) when either fails. */
async function assignAndWriteMacro(
  kb: Kb,
  entry: MacroKeyConfig<MacroEvent>,
  isFn: boolean,
): Promise<boolean> {
  const slot = kb.___getNewMacroId(entry.original, entry.index, isFn);
  if (slot === undefined) {
    logLine(TAG, `macro of key ${entry.original}-${entry.index}: every macro slot is taken, nothing written`);
    return false;
  }
  entry.macroIndex = slot;
  if (await kb.setMacro(entry, slot)) return true;
  logLine(
    TAG,
    `macro of key ${entry.original}-${entry.index} not written to slot ${slot}: key left as it was`,
  );
  return false;
}

/** The key's factory mapping in the current profile, sub-layer 0 (a snap key also frees its partner). */
export async function resetKeyMapping(kb: Kb, hid: number, index: number): Promise<boolean> {
  const entry = kb.___matrixEntryOf(hid, index);
  if (!entry) return false;
  await kb.___resetMagnetOptionSimple(hid, index);
  const reset: KeyWrite = {
    config: { type: 'reset', original: hid, index },
    pos: entry.pos,
    action: entry.values,
  };
  return await writeKeysConfirmed(kb, kb.currentProfile, 0, [reset], true);
}

// ================= Fn layers =================

/** Brings the Fn layer of an Fn profile and OS into the cache (cache first): true when it is there. */
export async function getFnKeyConfig(kb: Kb, fnProfile: number, os: FnOsName): Promise<boolean> {
  const code = fnOsCodeOf(os);
  if (!isByte(fnProfile) || code === undefined) {
    logLine(TAG, `Fn layer ${fnProfile}/${String(os)}: no such layer, not read`);
    return false;
  }
  if (await kb.___showCachedFnLayer(fnProfile, os)) return true;
  return (await readLayerFromKeyboard(kb, { kind: 'fn', fnProfile, os }, true)) !== undefined;
}

/** The Fn-layer read request: control 7, paramater 255, [0, Fn profile, OS code], waiting for the end code. */
export async function cmdGetFnKeyConfig(kb: Kb, fnProfile: number, osCode: number): Promise<boolean> {
  return await kb.send({
    control: kb.GET_FN层读取,
    paramater: kb.PARAMETER_按键映射.所有按键,
    msg: Uint8Array.of(0, fnProfile, osCode),
    needWaitResponse: 'endCode',
  });
}

/**
 * Chunk decoder of the Fn-layer read (control 7, paramater 255): bytes 5 and 6 name the Fn profile
 * and OS. The layer is compared with the factory key matrix, so an empty Fn slot of a key reads as
 * "forbidden".
 */
export function decodeFnKeyConfig(kb: Kb, control: number, paramater: number, frame: Uint8Array): void {
  if (control !== kb.GET_FN层读取 || paramater !== kb.PARAMETER_按键映射.所有按键 || frame.length < 64)
    return;
  const fnProfile = frame[5]!;
  const code = frame[6]!;
  const os = fnOsNameOf(code);
  if (FnLayerOs[os] !== code) return;
  const reads = readStateOf(kb).___tempFnKeyConfigs;
  const taken = takeLayerChunk(kb, reads, frame);
  if (!taken?.complete) return;
  reads.delete(layerKey(fnProfile, code));
  taken.read.stored = taken.read.keep
    ? storing(
        `Fn layer ${fnProfile}/${os}`,
        kb.___saveCacheFnKeyConfigs(configsOf(taken.read), fnProfile, os),
      )
    : Promise.resolve(true);
}

/**
 * Writes a whole Fn layer: the factory key matrix with the entries applied. No macro slots are
 * chosen here: a macro entry without its slot raises "写入宏失败" before anything is sent.
 */
export async function setFnKeyConfig(
  kb: Kb,
  configs: KeyboardKeyConfig[],
  fnProfile: number,
  os: FnOsName,
): Promise<boolean> {
  const image = configsToMatrix(kb, configs);
  const code = fnOsCodeOf(os);
  if (!isByte(fnProfile) || code === undefined) {
    logLine(TAG, `Fn layer ${fnProfile}/${String(os)}: no such layer, not written`);
    return false;
  }
  if (!(await sendLayerChunks(kb, kb.SET_FN层设置, image, fnProfile, code))) {
    logLine(TAG, `Fn layer ${fnProfile}/${os}: not sent whole, nothing cached`);
    return false;
  }
  if (!(await confirmLayerWrite(kb, { kind: 'fn', fnProfile, os }, wholeLayer(image)))) return false;
  await kb.___saveCacheFnKeyConfigs(plainCopy(configs), fnProfile, os);
  return true;
}

/** Writes one key of an Fn layer (a macro gets its slot first); the key's magnetic mode is not touched. */
export async function setFnKeyConfigSimple(
  kb: Kb,
  config: KeyboardKeyConfig,
  fnProfile: number,
  os: FnOsName,
): Promise<boolean> {
  const position = kb.___matrixEntryOf(config.original, config.index);
  const code = fnOsCodeOf(os);
  if (!position) return false;
  if (!isByte(fnProfile) || code === undefined) {
    logLine(
      TAG,
      `Fn key ${config.original}-${config.index} of layer ${fnProfile}/${String(os)}: no such layer`,
    );
    return false;
  }
  const entry = plainCopy(config);
  if (entry.type === 'ConfigMacro' && !(await assignAndWriteMacro(kb, entry, true))) return false;
  let action: KeyActionBytes;
  try {
    action = KeyAction.configToMatrix(entry);
  } catch (err) {
    logLine(TAG, `Fn key ${entry.original}-${entry.index} not written: ${errorText(err)}`);
    return false;
  }
  if (!(await cmdSetFnKeySimple(kb, position.pos, fnProfile, code, action))) {
    logLine(
      TAG,
      `Fn key ${entry.original}-${entry.index} of layer ${fnProfile}/${os}: not sent, nothing cached`,
    );
    return false;
  }
  const written = [{ pos: position.pos, action }];
  if (!(await confirmLayerWrite(kb, { kind: 'fn', fnProfile, os }, written))) return false;
  await kb.___saveCacheFnKeyConfigsSimple(entry, fnProfile, os);
  return true;
}

/** One key of an Fn layer: control 6, paramater 0, [position, Fn profile, OS code, 1, 4 action bytes]. */
export async function cmdSetFnKeySimple(
  kb: Kb,
  position: number,
  fnProfile: number,
  osCode: number,
  action: KeyActionBytes,
): Promise<boolean> {
  const sent = await kb.send({
    control: kb.SET_FN层设置,
    paramater: kb.PARAMETER_按键映射.单个按键,
    msg: Uint8Array.of(position, fnProfile, osCode, 1, ...action.slice(0, 4)),
  });
  kb.vendorSleep();
  return sent;
}

/**
 * The key's factory Fn action in the current Fn layer, written as the entry that expresses it; a key
 * whose factory Fn action is its factory key action has no such entry, and nothing happens.
 */
export async function resetFnKeyMapping(kb: Kb, hid: number, index: number): Promise<boolean> {
  const entry = kb.___matrixEntryOf(hid, index);
  if (!entry) return false;
  const fnAction = kb.defaultFnMatrix.slice(4 * entry.pos, 4 * entry.pos + 4);
  const [config] = KeyAction.matrixToConfigs<MacroEvent>(entry.values, fnAction);
  if (!config) return false;
  return await kb.setFnKeyConfigSimple(
    { ...config, original: hid, index },
    kb.currentFnProfile,
    kb.currentFnOS,
  );
}

// ================= macros =================

/**
 * Writes a macro into its slot. Nothing is sent for a slot outside 0 to `MAX_MACRO_ID` or for steps
 * that are not (action, delay) pairs; a macro too long for its slot raises `MACRO_TOO_LONG` before
 * anything is sent. True when every chunk was sent and the slot read back holds the macro.
 */
export async function setMacro(kb: Kb, config: MacroKeyConfig<MacroEvent>, slot: number): Promise<boolean> {
  if (!Number.isInteger(slot) || slot < 0 || slot > kb.MAX_MACRO_ID) {
    logLine(TAG, `macro slot ${slot} of ${kb.deviceType.devAddr}: no such slot, nothing sent`);
    return false;
  }
  const image = buildMacroImage(config);
  if (!image) {
    logLine(TAG, `macro for slot ${slot}: its steps are not (action, delay) pairs, nothing sent`);
    return false;
  }
  if (!(await cmdSetMacro(kb, image, slot))) return false;
  // an empty macro sends nothing, so there is nothing the keyboard could have taken
  if (image.every((b) => b === 0)) return true;
  return await confirmMacro(kb, slot, image);
}

/**
 * A macro image in chunks of 56 bytes up to the last chunk that holds a byte other than 0:
 * control 8, paramater 0, [chunk, slot, 56, last, 56 bytes]; then the link pauses. An empty image
 * sends nothing. False at the first chunk not sent.
 */
export async function cmdSetMacro(kb: Kb, image: Uint8Array, slot: number): Promise<boolean> {
  const chunkCount = Math.ceil(MACRO_IMAGE_BYTES / CHUNK);
  let used = 0;
  for (let k = 0; k < chunkCount; k++)
    if (image.subarray(k * CHUNK, (k + 1) * CHUNK).some((b) => b !== 0)) used = k + 1;
  for (let k = 0; k < used; k++) {
    const data = new Uint8Array(CHUNK);
    data.set(image.subarray(k * CHUNK, (k + 1) * CHUNK));
    const sent = await kb.send({
      control: kb.SET_宏设置,
      paramater: 0,
      msg: Uint8Array.of(k, slot, CHUNK, k === used - 1 ? 1 : 0, ...data),
    });
    if (!sent) {
      logLine(TAG, `macro slot ${slot}: chunk ${k} not sent`);
      return false;
    }
  }
  if (used > 0) kb.vendorSleep();
  return true;
}

/** Asks for a macro (control 9, paramater 0, [0, slot]) and waits for the end code; the answer is not decoded. */
export async function getMacro(kb: Kb, slot: number): Promise<boolean> {
  if (!isByte(slot)) return false;
  return await kb.send({
    control: kb.GET_宏读取,
    paramater: 0,
    msg: Uint8Array.of(0, slot),
    needWaitResponse: 'endCode',
  });
}

// ================= magnetic images =================

function newImageRead(kb: Kb, name: MagnetParameter): ImageRead {
  const length = kb.___defaultMatrixList.length * MAGNET_SLOT_WIDTH[name];
  return { image: new Uint8Array(length), chunks: new Set(), total: Math.ceil(length / CHUNK) };
}

/**
 * Reads the image of one magnetic parameter of the current profile; answers it only when every
 * chunk arrived.
 */
export async function readMagnetImage(kb: Kb, name: MagnetParameter): Promise<Uint8Array | undefined> {
  const images = readStateOf(kb).___tempRawMagnetDatas;
  const code = kb.PARAMETER_磁轴[name];
  const read = newImageRead(kb, name);
  images.set(code, read);
  try {
    const sent = await kb.___cmdGetAllMagnetAxis(name);
    if (read.chunks.size === read.total) return read.image;
    logLine(
      TAG,
      `${name} of profile ${kb.currentProfile} of ${kb.deviceType.devAddr}: chunks ` +
        `${missingChunks(read.chunks, read.total).join(', ')} missing (end code ${sent ? 'received' : 'not received'})`,
    );
    return undefined;
  } finally {
    if (images.get(code) === read) images.delete(code);
  }
}

/** Chunk decoder of the magnetic reads (control 11, every paramater but 12): chunk k goes to offset k × 56. */
export function decodeAllMagnetAxisBy5451(
  kb: Kb,
  control: number,
  paramater: number,
  frame: Uint8Array,
): void {
  if (control !== kb.GET_磁轴读取 || paramater === kb.PARAMETER_磁轴.实时行程数据 || frame.length < 64)
    return;
  const read = readStateOf(kb).___tempRawMagnetDatas.get(paramater);
  const chunk = frame[4]!;
  if (!read || chunk >= read.total) return;
  const at = chunk * CHUNK;
  read.image.set(frame.subarray(8, 8 + Math.min(CHUNK, read.image.length - at)), at);
  read.chunks.add(chunk);
}

/**
 * Brings the current profile's magnetic settings into the cache (cache first): the option image,
 * then the travels, and the RT, DKS, MT, snap and switch-type images only when some key needs them.
 * True when every image was read whole; otherwise nothing is stored.
 */
export async function getAllMagnetAxisInfo(kb: Kb): Promise<boolean> {
  const profile = kb.currentProfile;
  if (await kb.___showCachedMagnetAxis(profile)) return true;
  const list = kb.___defaultMatrixList;
  const optionImage = await readMagnetImage(kb, '磁轴Option');
  if (!optionImage) return false;
  const options = list.map((e) =>
    e.hid === 0 ? undefined : kb.___utils_磁轴NumToOption(optionImage[e.pos]!),
  );
  const anyKey = (test: (o: NonNullable<(typeof options)[number]>) => boolean) =>
    options.some((o) => o !== undefined && test(o));
  const needed: MagnetParameter[] = ['触发行程', '松开行程', '底部死区', '顶部死区'];
  if (anyKey((o) => o.isOpenRT)) needed.push('RT按下行程', 'RT松开行程');
  if (anyKey((o) => o.option === 'dks')) needed.push('DKS顶部触发行程', 'DKS触发标志');
  if (anyKey((o) => o.option === 'mt')) needed.push('MT长按时间');
  if (anyKey((o) => kb.___isSnapOption(o.option))) needed.push('SCOD对位号');
  if (kb.支持磁轴轴体读写) needed.push('轴体');
  const images: Partial<Record<MagnetParameter, Uint8Array>> = {};
  for (const name of needed) {
    const image = await readMagnetImage(kb, name);
    if (!image) return false;
    images[name] = image;
  }
  if (kb.currentProfile !== profile) {
    logLine(
      TAG,
      `magnetic settings of profile ${profile}: the profile changed while they were read, not stored`,
    );
    return false;
  }
  const { records, switchTypes } = decodeTempRawMagnetDatas(kb, options, images);
  if (switchTypes.length > 0) mergeSwitchTypes(kb, switchTypes);
  await kb.___saveCacheMagnetAxis(profile, records);
  return true;
}

/**
 * The magnetic records of the keys from the images read: one per key position that has a valid
 * option; a snap key whose partner position names no key is read as a key of mode "normal" with its
 * own travels. Also answers the switch type of every such key when the switch-type image was read.
 */
function decodeTempRawMagnetDatas(
  kb: Kb,
  options: ReadonlyArray<ReturnType<Kb['___utils_磁轴NumToOption']>>,
  images: Partial<Record<MagnetParameter, Uint8Array>>,
): { records: MagnetAxisSetting[]; switchTypes: SwitchTypeAssignment[] } {
  const multiplier = kb.行程步进.倍数;
  const u16 = (name: MagnetParameter) => kb.___utils_磁轴DecodeTwoBytes(images[name]);
  const travels = {
    travel: u16('触发行程'),
    lift: u16('松开行程'),
    bottom: u16('底部死区'),
    top: u16('顶部死区'),
    rtPress: u16('RT按下行程'),
    rtLift: u16('RT松开行程'),
    dks: u16('DKS顶部触发行程'),
    switchIds: u16('轴体'),
  };
  const mm = (values: number[], pos: number) => unitsToTravel(values[pos] ?? 0, multiplier);
  const list = kb.___defaultMatrixList;
  const records: MagnetAxisSetting[] = [];
  const switchTypes: SwitchTypeAssignment[] = [];
  for (const entry of list) {
    const flags = options[entry.pos];
    if (entry.hid === 0 || !flags) continue;
    const p = entry.pos;
    if (images.轴体 && travels.switchIds[p] !== undefined)
      switchTypes.push({
        hid: entry.hid,
        index: entry.index,
        轴体: switchTypeOfId(kb, travels.switchIds[p]),
      });
    const record: MagnetAxisSetting = {
      original: entry.hid,
      index: entry.index,
      mode: 'normal',
      option: flags.option,
      travel: mm(travels.travel, p),
      liftTravel: mm(travels.lift, p),
      fire: flags.isOpenRT,
      firePressTravel: flags.isOpenRT ? mm(travels.rtPress, p) : 0,
      fireLiftTravel: flags.isOpenRT ? mm(travels.rtLift, p) : 0,
      deadZoneTravel: mm(travels.bottom, p),
      topDeadZoneTravel: mm(travels.top, p),
    };
    if (flags.option === 'dks') {
      record.dynamicTravel = mm(travels.dks, p);
      record.triggerModes = Array.from(images.DKS触发标志?.subarray(4 * p, 4 * p + 4) ?? [0, 0, 0, 0]);
    } else if (flags.option === 'mt') {
      record.mt_time = (images.MT长按时间?.[p] ?? 0) * 10;
    } else if (kb.___isSnapOption(flags.option)) {
      const partnerPos = images.SCOD对位号?.[p];
      const partner = partnerPos === undefined ? undefined : list[partnerPos];
      if (!partner || partner.hid === 0) {
        // a pair without its other half is no snap pair; the key keeps its own travels
        logLine(
          TAG,
          `snap key ${entry.hid}-${entry.index} names partner position ${partnerPos ?? 'none'}, no key: read as a plain magnetic key`,
        );
        record.option = 'normal';
      } else {
        record.isFullBottom = flags.isFullBottom;
        record.bindKeyOriginal = partner.hid;
        record.bindKeyIndex = partner.index;
      }
    }
    records.push(record);
  }
  return { records, switchTypes };
}

/** The images of a bulk magnetic write, each one slot per position. */
interface BulkImages {
  names: MagnetParameter[];
  images: Map<MagnetParameter, Uint8Array>;
}

/**
 * The cached records of the current profile with the given ones laid over (same key: the given one
 * wins); a key that neither holds gets the default setting, so a partial list changes only its keys.
 */
async function mergedWithCache(kb: Kb, settings: readonly MagnetAxisSetting[]): Promise<MagnetAxisSetting[]> {
  const cached = (await kb.___getMagnetAxisByCache(kb.currentProfile))?.magnetisms ?? [];
  const merged = plainCopy(cached);
  for (const s of plainCopy([...settings])) {
    const at = merged.findIndex((m) => samePosition(m, s));
    if (at < 0) merged.push(s);
    else merged[at] = s;
  }
  for (const entry of kb.___defaultMatrixList) {
    if (entry.hid === 0 || merged.some((m) => samePosition(m, { original: entry.hid, index: entry.index })))
      continue;
    merged.push({ ...plainCopy(kb.defaultMagnetAxis), original: entry.hid, index: entry.index });
  }
  return merged;
}

function bulkImages(kb: Kb, settings: readonly MagnetAxisSetting[], everything: boolean): BulkImages {
  const count = kb.___defaultMatrixList.length;
  const names: MagnetParameter[] = ['磁轴Option', '触发行程', '松开行程', '底部死区', '顶部死区'];
  if (everything) names.push('DKS顶部触发行程', 'DKS触发标志', 'MT长按时间', 'SCOD对位号');
  if (settings.some((s) => s.fire)) names.push('RT按下行程', 'RT松开行程');
  const images = new Map(names.map((n) => [n, new Uint8Array(count * MAGNET_SLOT_WIDTH[n])]));
  const put = (name: MagnetParameter, pos: number, bytes: ArrayLike<number>) =>
    images.get(name)?.set(bytes, pos * MAGNET_SLOT_WIDTH[name]);
  const mm = (value: number | undefined) => kb.___utils_mmToTwoBytes(value ?? 0);
  for (const s of settings) {
    const entry = kb.___matrixEntryOf(s.original, s.index);
    if (!entry) continue;
    const p = entry.pos;
    put('磁轴Option', p, [
      kb.___utils_磁轴OptionToNum({
        isOpenRT: s.fire,
        isFullBottom: s.isFullBottom ?? false,
        option: s.option,
      }),
    ]);
    put('触发行程', p, mm(s.travel));
    put('松开行程', p, mm(s.liftTravel));
    put('底部死区', p, mm(s.deadZoneTravel));
    put('顶部死区', p, mm(s.topDeadZoneTravel));
    put('RT按下行程', p, mm(s.firePressTravel));
    put('RT松开行程', p, mm(s.fireLiftTravel));
    if (!everything) continue;
    if (s.option === 'dks') {
      put('DKS顶部触发行程', p, mm(s.dynamicTravel));
      put('DKS触发标志', p, triggerBytes(s.triggerModes));
    }
    if (s.option === 'mt') put('MT长按时间', p, [clampByte((s.mt_time ?? 0) / 10)]);
    if (kb.___isSnapOption(s.option) && s.bindKeyOriginal !== undefined) {
      const partner = kb.___matrixEntryOf(s.bindKeyOriginal, s.bindKeyIndex ?? 0);
      if (partner) put('SCOD对位号', p, [partner.pos & 0xff]);
    }
  }
  return { names, images };
}

const triggerBytes = (modes: number[] | undefined): number[] =>
  [0, 1, 2, 3].map((i) => clampByte(modes?.[i] ?? 0));

/**
 * A bulk magnetic write of the current profile: every image in order, the commit with the last.
 * The list is laid over the cached records first; the cache takes the result only when every
 * block was sent and the keyboard holds it (each table read back, its key positions compared).
 */
async function setMagnetBulk(kb: Kb, settings: MagnetAxisSetting[], everything: boolean): Promise<boolean> {
  const profile = kb.currentProfile;
  const merged = await mergedWithCache(kb, settings);
  const { names, images } = bulkImages(kb, merged, everything);
  for (const [i, name] of names.entries()) {
    if (!(await kb.___cmdSetAllMagnetAxis(name, images.get(name)!, i === names.length - 1))) {
      logLine(
        TAG,
        `magnetic write of profile ${profile}: ${name} not sent, the cache keeps the old settings`,
      );
      return false;
    }
  }
  const written = names.flatMap((name) => tableSlots(kb, name, images.get(name)!));
  if (!(await confirmMagnetSlots(kb, written))) return false;
  await kb.___saveCacheMagnetAxis(profile, merged);
  return true;
}

/** Writes the travels, dead zones and RT of the keys given (the others keep theirs), under the busy state. */
export async function setMulitMagnetAxisTravel(kb: Kb, settings: MagnetAxisSetting[]): Promise<boolean> {
  return (await kb.doSyncUiLoad(() => setMagnetBulk(kb, settings, false))) === true;
}

/** Writes every magnetic setting of the keys given (the others keep theirs), under the busy state. */
export async function setMulitMagnetAxis(kb: Kb, settings: MagnetAxisSetting[]): Promise<boolean> {
  return (await kb.doSyncUiLoad(() => setMagnetBulk(kb, settings, true))) === true;
}

/** The option byte of a record for a single-key write (isFullBottom clear). */
const optionByteOf = (kb: Kb, s: MagnetAxisSetting) =>
  kb.___utils_磁轴OptionToNum({ isOpenRT: s.fire, isFullBottom: false, option: s.option });

/**
 * The sub-layer actions of a key mode, each placed at the key's own position and confirmed; the
 * first one the keyboard does not hold ends the write.
 */
async function writeSubLayers(kb: Kb, entry: DefaultMatrixEntry, actions: readonly KeyboardKeyConfig[]) {
  for (const [son, action] of actions.entries()) {
    const config = { ...plainCopy(action), original: entry.hid, index: entry.index };
    if (!(await kb.___setKeyConfigSimple(config, kb.currentProfile, son, son === actions.length - 1)))
      return false;
  }
  return true;
}

/**
 * Confirms magnetic writes of the current profile by reading back each table written (bounded by
 * `LAYER_CONFIRM_MS` per table) and comparing the slots written.
 */
export async function confirmMagnetSlots(kb: Kb, writes: readonly MagnetSlotWrite[]): Promise<boolean> {
  const what = `profile ${kb.currentProfile} of ${kb.deviceType.devAddr}`;
  return await confirmMagnetWrites(kb, what, writes, (name) => readMagnetImage(kb, name));
}

/** Confirms single-key option writes: the option table is read back and the positions written compared. */
const confirmOptionBytes = (kb: Kb, written: readonly { pos: number; byte: number }[]) =>
  confirmMagnetSlots(
    kb,
    written.map((w) => ({ name: '磁轴Option', pos: w.pos, bytes: [w.byte] })),
  );

type MagnetParameterName = Parameters<Kb['___cmdSetMagnetAxisSimple']>[0];

/**
 * A key of a layered mode (DKS, MT, TGL): its actions go to sub-layers 0 on, its snap partner (if
 * any) is freed, then its option byte and the mode's own parameters are written, the last one
 * committing; the record is cached. Answers whether every frame went out.
 */
async function setLayeredModeKey(
  kb: Kb,
  setting: MagnetAxisSetting,
  actions: KeyboardKeyConfig[],
  pauseMs: number,
  parameters: [MagnetParameterName, number[]][],
): Promise<boolean> {
  const entry = kb.___matrixEntryOf(setting.original, setting.index);
  if (!entry) return false;
  if (!(await writeSubLayers(kb, entry, actions))) return false;
  await sleepMs(pauseMs);
  await resetBindSnapKeySimple(kb, setting.original, setting.index);
  const option = optionByteOf(kb, setting);
  const frames: [MagnetParameterName, number[]][] = [['磁轴Option', [option]], ...parameters];
  for (const [i, [name, bytes]] of frames.entries()) {
    if (!(await kb.___cmdSetMagnetAxisSimple(name, entry.pos, bytes, i === frames.length - 1))) {
      logLine(TAG, `key ${setting.original}-${setting.index}: ${name} not sent, its mode not cached`);
      return false;
    }
  }
  if (!(await confirmOptionBytes(kb, [{ pos: entry.pos, byte: option }]))) return false;
  await kb.___saveCacheMagnetAxisSimple(setting, kb.currentProfile);
  return true;
}

/** DKS: exactly 4 actions, for sub-layers 0 to 3, then the option, top travel and trigger flags. */
export async function setDKSKeySimple(
  kb: Kb,
  setting: MagnetAxisSetting,
  actions: KeyboardKeyConfig[],
): Promise<boolean> {
  if (actions.length !== 4) return false;
  return setLayeredModeKey(kb, setting, actions, 20, [
    ['DKS顶部触发行程', kb.___utils_mmToTwoBytes(setting.dynamicTravel ?? 0)],
    ['DKS触发标志', triggerBytes(setting.triggerModes)],
  ]);
}

/** MT: exactly 2 actions, for sub-layers 0 and 1, then the option and the hold time. */
export async function setMTKeySimple(
  kb: Kb,
  setting: MagnetAxisSetting,
  actions: KeyboardKeyConfig[],
): Promise<boolean> {
  if (actions.length !== 2) return false;
  return setLayeredModeKey(kb, setting, actions, 20, [
    ['MT长按时间', [clampByte((setting.mt_time ?? 0) / 10)]],
  ]);
}

/** TGL: the action goes to sub-layer 0, then the option byte. */
export async function setTGLKeySimple(
  kb: Kb,
  setting: MagnetAxisSetting,
  action: KeyboardKeyConfig,
): Promise<boolean> {
  return setLayeredModeKey(kb, setting, [action], 10, []);
}

/**
 * Frees the snap partner of a key that is about to take another mode: the partner's option byte
 * becomes normal with its own RT bit, and its cached record option "normal" (stored with the key's).
 */
async function resetBindSnapKeySimple(kb: Kb, hid: number, index: number): Promise<void> {
  const setting = kb.magnetAxis.get(keySlotKey(hid, index));
  if (!setting || !kb.___isSnapOption(setting.option) || setting.bindKeyOriginal === undefined) return;
  const partnerIndex = setting.bindKeyIndex ?? 0;
  const partner = kb.magnetAxis.get(keySlotKey(setting.bindKeyOriginal, partnerIndex));
  const partnerEntry = kb.___matrixEntryOf(setting.bindKeyOriginal, partnerIndex);
  if (!partner || !partnerEntry) return;
  await kb.___cmdSetMagnetAxisSimple(
    '磁轴Option',
    partnerEntry.pos,
    [optionByteOf(kb, { ...partner, option: 'normal' })],
    false,
  );
  await kb.___saveCacheMagnetAxisSimple({ ...partner, option: 'normal' }, kb.currentProfile, false);
}

const LAYER_MODES: readonly string[] = ['dks', 'mt', 'tgl_hold', 'tgl_dots'];

/** A snap pair: each record names the other as its partner; keys leaving DKS, MT or TGL get their factory action back. */
export async function setSnapKeySimple(
  kb: Kb,
  first: MagnetAxisSetting,
  second: MagnetAxisSetting,
): Promise<boolean> {
  const names = (a: MagnetAxisSetting, b: MagnetAxisSetting) =>
    a.bindKeyOriginal === b.original && (a.bindKeyIndex ?? 0) === b.index;
  const firstEntry = kb.___matrixEntryOf(first.original, first.index);
  const secondEntry = kb.___matrixEntryOf(second.original, second.index);
  if (!names(first, second) || !names(second, first) || !firstEntry || !secondEntry) return false;
  const profile = kb.currentProfile;
  const restored = [firstEntry, secondEntry].filter((e) =>
    LAYER_MODES.includes(kb.magnetAxis.get(keySlotKey(e.hid, e.index))?.option ?? ''),
  );
  const factoryActions = restored.map((e): KeyWrite => ({
    config: { type: 'reset', original: e.hid, index: e.index },
    pos: e.pos,
    action: e.values,
  }));
  if (!(await writeKeysConfirmed(kb, profile, 0, factoryActions, true))) return false;
  const snapByte = (s: MagnetAxisSetting) =>
    kb.___utils_磁轴OptionToNum({
      isOpenRT: s.fire,
      isFullBottom: s.isFullBottom ?? false,
      option: s.option,
    });
  const options = [
    { pos: firstEntry.pos, byte: snapByte(first) },
    { pos: secondEntry.pos, byte: snapByte(second) },
  ];
  const frames: [MagnetParameterName, number, number][] = [
    ['磁轴Option', firstEntry.pos, options[0]!.byte],
    ['磁轴Option', secondEntry.pos, options[1]!.byte],
    ['SCOD对位号', firstEntry.pos, secondEntry.pos],
    ['SCOD对位号', secondEntry.pos, firstEntry.pos],
  ];
  for (const [i, [name, pos, byte]] of frames.entries()) {
    if (!(await kb.___cmdSetMagnetAxisSimple(name, pos, [byte], i === frames.length - 1))) {
      logLine(
        TAG,
        `snap pair at positions ${firstEntry.pos}, ${secondEntry.pos}: ${name} not sent, not cached`,
      );
      return false;
    }
  }
  const slots = frames.map(([name, pos, byte]): MagnetSlotWrite => ({ name, pos, bytes: [byte] }));
  if (!(await confirmMagnetSlots(kb, slots))) return false;
  await kb.___saveCacheMagnetAxisSimple(first, profile);
  await kb.___saveCacheMagnetAxisSimple(second, profile);
  return true;
}

/** Dissolves a snap pair: the key and its partner go back to mode normal. */
export async function resetSnapMapping(kb: Kb, hid: number, index: number): Promise<boolean> {
  if (!kb.___matrixEntryOf(hid, index)) return false;
  return await kb.___resetMagnetOptionSimple(hid, index);
}

/**
 * One key back to its factory state in the current profile: its factory action in sub-layer 0 and
 * the default magnetic setting (a snap partner goes back to mode normal, keeping its travels).
 */
export async function resetKeyAllInfoSimple(kb: Kb, hid: number, index: number): Promise<boolean> {
  const entry = kb.___matrixEntryOf(hid, index);
  if (!entry) return false;
  const profile = kb.currentProfile;
  const reset: KeyWrite = {
    config: { type: 'reset', original: hid, index },
    pos: entry.pos,
    action: entry.values,
  };
  const keyTaken = await writeKeysConfirmed(kb, profile, 0, [reset], true);
  let sent = true;
  const copy = plainCopy([...kb.magnetAxis.values()]);
  const replace = (s: MagnetAxisSetting) => {
    const at = copy.findIndex((m) => samePosition(m, s));
    if (at < 0) copy.push(s);
    else copy[at] = s;
  };
  const slots: MagnetSlotWrite[] = [];
  const setting = kb.magnetAxis.get(keySlotKey(hid, index));
  if (setting && kb.___isSnapOption(setting.option) && setting.bindKeyOriginal !== undefined) {
    const partnerKey = { original: setting.bindKeyOriginal, index: setting.bindKeyIndex ?? 0 };
    const partnerEntry = kb.___matrixEntryOf(partnerKey.original, partnerKey.index);
    if (partnerEntry) {
      const partner = plainCopy(
        kb.magnetAxis.get(keySlotKey(partnerKey.original, partnerKey.index)) ?? {
          ...kb.defaultMagnetAxis,
          ...partnerKey,
        },
      );
      const partnerByte = [optionByteOf(kb, { ...partner, option: 'normal' })];
      sent = (await kb.___cmdSetMagnetAxisSimple('磁轴Option', partnerEntry.pos, partnerByte, false)) && sent;
      slots.push({ name: '磁轴Option', pos: partnerEntry.pos, bytes: partnerByte });
      replace({ ...partner, option: 'normal' });
    }
  }
  const fresh: MagnetAxisSetting = { ...plainCopy(kb.defaultMagnetAxis), original: hid, index };
  const normal = kb.___utils_磁轴OptionToNum({ isOpenRT: false, isFullBottom: false, option: 'normal' });
  const writes: [MagnetParameter, ArrayLike<number>][] = [
    ['磁轴Option', [normal]],
    ['底部死区', kb.___utils_mmToTwoBytes(fresh.deadZoneTravel)],
    ['松开行程', kb.___utils_mmToTwoBytes(fresh.liftTravel)],
    ['触发行程', kb.___utils_mmToTwoBytes(fresh.travel)],
  ];
  for (const [i, [name, values]] of writes.entries()) {
    sent = (await kb.___cmdSetMagnetAxisSimple(name, entry.pos, values, i === writes.length - 1)) && sent;
    slots.push({ name, pos: entry.pos, bytes: values });
  }
  if (!sent) {
    logLine(TAG, `key ${hid}-${index}: its magnetic defaults not all sent, the cache keeps its settings`);
    return false;
  }
  if (!(await confirmMagnetSlots(kb, slots))) return false;
  replace(fresh);
  await kb.___saveCacheMagnetAxis(profile, copy);
  return keyTaken;
}

// ================= switch types =================

/** The keyboard's default switch type, for which id 0 stands: the first of the catalog's list, else "高特". */
export function getDefaultAxisType(kb: Kb): string {
  const other = (kb.deviceType as unknown as { other?: { supportedSwitchTypes?: unknown } }).other;
  const list = other?.supportedSwitchTypes;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : DEFAULT_KEY_SWITCH_TYPE;
}

/** The switch type of a wire id: 0 and ids without a name are the default type. */
export function switchTypeOfId(kb: Kb, id: number): string {
  return (id !== 0 && KeySwitchType.nameOf(id)) || getDefaultAxisType(kb);
}

/** Lays switch types over `设备轴体列表`: an entry of the same key is replaced, others are appended. */
function mergeSwitchTypes(kb: Kb, types: readonly SwitchTypeAssignment[]): void {
  const next = [...kb.设备轴体列表];
  for (const t of types) {
    const at = next.findIndex((e) => e.hid === t.hid && e.index === t.index);
    if (at < 0) next.push({ ...t });
    else next[at] = { ...t };
  }
  runInAction(() => {
    kb.设备轴体列表 = next;
  });
}

/** Reads every key's switch type when `支持磁轴轴体读写` is set and `设备轴体列表` is empty; true when they are known. */
export async function getAll轴体信息(kb: Kb): Promise<boolean> {
  if (!kb.支持磁轴轴体读写) return false;
  if (kb.设备轴体列表.length > 0) return true;
  return await fetchAll轴体信息FromDevice(kb);
}

/**
 * The start-up read's switch-type step: reads the switch types when they are supported and no key
 * has a type other than the default. True when there was nothing to read or the read succeeded.
 */
export async function getAll轴体信息IfNeeded(kb: Kb): Promise<boolean> {
  if (!kb.支持磁轴轴体读写 || hasNonZeroAxisInList(kb)) return true;
  return await getAll轴体信息(kb);
}

/** Whether a key holds a switch type other than the default. */
export function hasNonZeroAxisInList(kb: Kb): boolean {
  const fallback = getDefaultAxisType(kb);
  return kb.设备轴体列表.some((e) => e.hid > 0 && e.轴体 !== fallback);
}

/**
 * Reads the switch-type image and makes `设备轴体列表` one entry per position (positions without a
 * key hold the default type under hid 0). An incomplete read changes nothing.
 */
export async function fetchAll轴体信息FromDevice(kb: Kb): Promise<boolean> {
  const image = await readMagnetImage(kb, '轴体');
  if (!image) return false;
  const ids = kb.___utils_磁轴DecodeTwoBytes(image);
  const fallback = getDefaultAxisType(kb);
  const list = kb.___defaultMatrixList.map((e): SwitchTypeAssignment =>
    e.hid > 0
      ? { hid: e.hid, index: e.index, 轴体: switchTypeOfId(kb, ids[e.pos] ?? 0) }
      : { hid: 0, index: 0, 轴体: fallback },
  );
  runInAction(() => {
    kb.设备轴体列表 = list;
  });
  return true;
}

/**
 * Chunk decoder of the switch-type read (control 11, paramater 11): while `设备轴体列表` holds
 * entries, each of the chunk's 28 ids sets the type of the key at its position.
 */
export function decodeAll轴体信息(kb: Kb, control: number, paramater: number, frame: Uint8Array): void {
  if (control !== kb.GET_磁轴读取 || paramater !== kb.PARAMETER_磁轴.轴体 || frame.length < 64) return;
  if (kb.设备轴体列表.length === 0) return;
  const chunk = frame[4]!;
  const ids = kb.___utils_磁轴DecodeTwoBytes(frame.subarray(8, 8 + CHUNK));
  const list = kb.___defaultMatrixList;
  const next = [...kb.设备轴体列表];
  let changed = false;
  for (const [j, id] of ids.entries()) {
    const entry = list[chunk * SWITCH_IDS_PER_CHUNK + j];
    if (!entry || entry.hid === 0) continue;
    const at = next.findIndex((e) => e.hid === entry.hid && e.index === entry.index);
    if (at < 0) continue;
    next[at] = { ...next[at]!, 轴体: switchTypeOfId(kb, id) };
    changed = true;
  }
  if (changed)
    runInAction(() => {
      kb.设备轴体列表 = next;
    });
}

/**
 * Writes the switch type of every key: the given entries laid over `设备轴体列表`, one 16-bit id per
 * position (0, the default type, for keys without one and for names that are no switch model),
 * with the commit. `设备轴体列表` follows once the table read back holds the ids written.
 */
export async function setMulitMagnetAxisAxis(kb: Kb, assignments: SwitchTypeAssignment[]): Promise<boolean> {
  if (!kb.支持磁轴轴体读写) return false;
  const merged = [...kb.设备轴体列表].map((e) => ({ ...e }));
  // entries of positions without a key (hid 0) hold nothing to write
  for (const a of assignments) {
    if (!(a.hid > 0)) continue;
    const at = merged.findIndex((e) => e.hid === a.hid && e.index === a.index);
    if (at < 0) merged.push({ ...a });
    else merged[at] = { ...a };
  }
  const list = kb.___defaultMatrixList;
  const image = new Uint8Array(list.length * MAGNET_SLOT_WIDTH.轴体);
  for (const e of list) {
    if (e.hid === 0) continue;
    const assigned = merged.find((a) => a.hid === e.hid && a.index === e.index);
    if (assigned) image.set(ByteUtils.u16ToBytes(KeySwitchType.idOf(assigned.轴体) ?? 0), 2 * e.pos);
  }
  const sent = await kb.___cmdSetAllMagnetAxis('轴体', image, true);
  if (!sent) {
    logLine(TAG, `switch types of ${kb.deviceType.devAddr} not written: the shown types stay`);
    return false;
  }
  if (!(await confirmMagnetSlots(kb, tableSlots(kb, '轴体', image)))) return false;
  runInAction(() => {
    kb.设备轴体列表 = merged;
  });
  return true;
}
