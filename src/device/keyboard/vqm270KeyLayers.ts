// Key and Fn layers, macros, magnetic keys and switch types of the vqm270 magnetic keyboard.
//
// Each function takes the keyboard object first; the class's operations and frame decoders call
// them with themselves. Until these operations are built they send nothing, change nothing and
// answer their failure value (false, nothing, or "no slot"); the decoders ignore every frame.
import type { MacroKeyConfig } from '../link/KeyConfig.js';
import type { FnOsName } from './FnOsName.js';
import type { KeyboardKeyConfig } from './KeyboardKeyConfig.js';
import type { MacroEvent } from './MacroEvent.js';
import type { MagnetAxisSetting } from './MagnetAxisSetting.js';
import type { SwitchTypeAssignment } from './SwitchTypeAssignment.js';
import type { Vqm270MagnetKeyboard } from './Vqm270MagnetKeyboard.js';

type Kb = Vqm270MagnetKeyboard;

// ---- key layers ----

/** Brings the key layer of a profile and sub-layer into the cache (cache first): true when it is there. */
export async function getKeyConfig(_kb: Kb, _profile: number, _sonProfile: number): Promise<boolean> {
  return false;
}

/** Chunk decoder of the key-layer read (control 5, paramater 255). */
export function decodeKeyConfig(_kb: Kb, _control: number, _paramater: number, _frame: Uint8Array): void {}

/** Writes a whole key layer; throws "宏ID不足" before sending when the macro slots run out. */
export async function setKeyConfig(
  _kb: Kb,
  _configs: KeyboardKeyConfig[],
  _profile: number,
  _sonProfile: number,
): Promise<boolean> {
  return false;
}

/** Writes one key of a key layer (a macro gets its slot first). */
export async function setKeyConfigSimple(
  _kb: Kb,
  _config: KeyboardKeyConfig,
  _profile: number,
  _sonProfile: number,
  _flash: boolean,
): Promise<boolean> {
  return false;
}

/** The key's factory mapping in the current profile, sub-layer 0. */
export async function resetKeyMapping(_kb: Kb, _hid: number, _index: number): Promise<boolean> {
  return false;
}

// ---- Fn layers ----

/** Brings the Fn layer of an Fn profile and OS into the cache (cache first): true when it is there. */
export async function getFnKeyConfig(_kb: Kb, _fnProfile: number, _os: FnOsName): Promise<boolean> {
  return false;
}

/** Chunk decoder of the Fn-layer read (control 7, paramater 255). */
export function decodeFnKeyConfig(_kb: Kb, _control: number, _paramater: number, _frame: Uint8Array): void {}

export async function setFnKeyConfig(
  _kb: Kb,
  _configs: KeyboardKeyConfig[],
  _fnProfile: number,
  _os: FnOsName,
): Promise<boolean> {
  return false;
}

export async function setFnKeyConfigSimple(
  _kb: Kb,
  _config: KeyboardKeyConfig,
  _fnProfile: number,
  _os: FnOsName,
): Promise<boolean> {
  return false;
}

export async function resetFnKeyMapping(_kb: Kb, _hid: number, _index: number): Promise<boolean> {
  return false;
}

// ---- macros ----

export async function setMacro(
  _kb: Kb,
  _config: MacroKeyConfig<MacroEvent>,
  _slot: number,
): Promise<boolean> {
  return false;
}

export async function getMacro(_kb: Kb, _slot: number): Promise<boolean> {
  return false;
}

/** The macro slot for one key (its own when it has one), or nothing when every slot is taken. */
export function getNewMacroId(_kb: Kb, _hid: number, _index: number, _isFn: boolean): number | undefined {
  return undefined;
}

// ---- magnetic keys ----

/** Brings the current profile's magnetic settings into the cache (cache first): true when they are there. */
export async function getAllMagnetAxisInfo(_kb: Kb): Promise<boolean> {
  return false;
}

/** Chunk decoder of the magnetic reads (control 11, every paramater but 12). */
export function decodeAllMagnetAxisBy5451(
  _kb: Kb,
  _control: number,
  _paramater: number,
  _frame: Uint8Array,
): void {}

export async function setMulitMagnetAxisTravel(_kb: Kb, _settings: MagnetAxisSetting[]): Promise<boolean> {
  return false;
}

export async function setMulitMagnetAxis(_kb: Kb, _settings: MagnetAxisSetting[]): Promise<boolean> {
  return false;
}

/** DKS: exactly 4 actions, for sub-layers 0 to 3. */
export async function setDKSKeySimple(
  _kb: Kb,
  _setting: MagnetAxisSetting,
  _actions: KeyboardKeyConfig[],
): Promise<boolean> {
  return false;
}

/** MT: exactly 2 actions, for sub-layers 0 and 1. */
export async function setMTKeySimple(
  _kb: Kb,
  _setting: MagnetAxisSetting,
  _actions: KeyboardKeyConfig[],
): Promise<boolean> {
  return false;
}

export async function setTGLKeySimple(
  _kb: Kb,
  _setting: MagnetAxisSetting,
  _action: KeyboardKeyConfig,
): Promise<boolean> {
  return false;
}

/** A snap pair: each record names the other as its partner. */
export async function setSnapKeySimple(
  _kb: Kb,
  _first: MagnetAxisSetting,
  _second: MagnetAxisSetting,
): Promise<boolean> {
  return false;
}

export async function resetSnapMapping(_kb: Kb, _hid: number, _index: number): Promise<boolean> {
  return false;
}

export async function resetKeyAllInfoSimple(_kb: Kb, _hid: number, _index: number): Promise<boolean> {
  return false;
}

// ---- switch types ----

/** Reads every key's switch type when `支持磁轴轴体读写` is set and `设备轴体列表` is empty. */
export async function getAll轴体信息(_kb: Kb): Promise<boolean> {
  return false;
}

/**
 * The start-up read's switch-type step: reads the switch types when they are supported and no key
 * has a type other than the default. True when there was nothing to read.
 */
export async function getAll轴体信息IfNeeded(kb: Kb): Promise<boolean> {
  return !kb.支持磁轴轴体读写;
}

/** Chunk decoder of the switch-type read (control 11, paramater 11). */
export function decodeAll轴体信息(_kb: Kb, _control: number, _paramater: number, _frame: Uint8Array): void {}

export async function setMulitMagnetAxisAxis(
  _kb: Kb,
  _assignments: SwitchTypeAssignment[],
): Promise<boolean> {
  return false;
}
