// Lighting, screen, switch calibration and travel test of the vqm270 magnetic keyboard.
//
// Each function takes the keyboard object first; the class's operations and frame decoders call
// them with themselves. Until these operations are built they send nothing, change nothing and
// answer their failure value; the light decoders give no setting, so the device-information and
// setting-report decoders keep only the raw light bytes (`___rawLight`, `___rawSideLight`).
import type { CustomLightFrame } from './CustomLightFrame.js';
import type { CustomLightKey } from './CustomLightKey.js';
import type { ProgressCallback } from './keyboardModelOf.js';
import type { LightSetting } from './LightSetting.js';
import type { ScreenFrame } from './ScreenFrame.js';
import type { Vqm270MagnetKeyboard } from './Vqm270MagnetKeyboard.js';

type Kb = Vqm270MagnetKeyboard;

// ---- light codec ----

/**
 * A main light from its 7 bytes (effect, brightness, option byte, inverted speed, r, g, b) with the
 * effect's maximum speed; nothing for anything but 7 bytes.
 */
export function numsToLightSetting(
  _kb: Kb,
  _bytes: readonly number[],
  _maxSpeed: number,
): LightSetting | undefined {
  return undefined;
}

/**
 * A side light from its 7 bytes: in write order (setting reports: effect, speed, brightness, option
 * byte, r, g, b) or stored order (device information: effect, brightness, option byte, speed, r, g,
 * b). Goes through the keyboard's replaceable `___sideEffectFromNum` and `___utils_numsTosideLightSetting`.
 */
export function numsToSideLightSetting(
  _kb: Kb,
  _bytes: readonly number[],
  _inWriteOrder: boolean,
): LightSetting | undefined {
  return undefined;
}

/** The default of the replaceable side-light decode: a side light in stored order with its maximum speed. */
export function numsTosideLightSetting(
  _kb: Kb,
  _bytes: readonly number[],
  _maxSpeed: number,
): LightSetting | undefined {
  return undefined;
}

/** The default of the replaceable side-effect look-up: the effect name of a side-light effect number. */
export function sideEffectFromNum(_kb: Kb, _num: number): string {
  return 'LightOff';
}

/** The highest speed step of an effect in the catalog's main (or side) light list. */
export function getEffectMaxSpeed(kb: Kb, _name: string, _side: boolean): number {
  return kb.LIGHT_MAXSPEED;
}

// ---- light writes ----

export async function setLightSetting(_kb: Kb, _setting: LightSetting, _flash: boolean): Promise<boolean> {
  return false;
}

export async function setSideLightSetting(
  _kb: Kb,
  _setting: LightSetting,
  _flash: boolean,
): Promise<boolean> {
  return false;
}

export async function restoreLightSettings(_kb: Kb): Promise<boolean> {
  return false;
}

// ---- static colour layer ----

export async function setCustomLightLayout(
  _kb: Kb,
  _slot: number,
  _keys: CustomLightKey[],
): Promise<boolean> {
  return false;
}

export async function getCustomLightLayout(_kb: Kb, _slot: number): Promise<boolean> {
  return false;
}

/** Chunk decoder of the colour-layer read (control 19, paramater 255). */
export function decodeCustomLightLayoutBy5451(
  _kb: Kb,
  _control: number,
  _paramater: number,
  _frame: Uint8Array,
): void {}

/** End code of the colour-layer read ("end", 19, 255): the layer is complete. */
export function decodeCustomLightLayoutBy656e64(
  _kb: Kb,
  _control: number,
  _paramater: number,
  _frame: Uint8Array,
): void {}

// ---- animation and live preview ----

export async function setCustomDynamicLight(
  _kb: Kb,
  _frames: CustomLightFrame[],
  _progress: ProgressCallback | undefined,
): Promise<boolean> {
  return false;
}

export async function switchLightPreviewRealTime(_kb: Kb, _on: boolean): Promise<boolean> {
  return false;
}

/** Chunk decoder of the live preview (control 20, paramater 255). */
export function decodeLightPreviewRealTime(
  _kb: Kb,
  _control: number,
  _paramater: number,
  _frame: Uint8Array,
): void {}

/** End code of one preview picture ("end", 20, 0). */
export function decodeLightPreviewRealTimeBy656e64(
  _kb: Kb,
  _control: number,
  _paramater: number,
  _frame: Uint8Array,
): void {}

// ---- screen ----

export async function writeScreen(
  _kb: Kb,
  _depth: number | string,
  _frames: ScreenFrame[],
  _layer: number | undefined,
  _progress: ProgressCallback | undefined,
): Promise<boolean> {
  return false;
}

export async function clearScreenAllImage(
  _kb: Kb,
  _progress: ProgressCallback | undefined,
): Promise<boolean> {
  return false;
}

/** Screen acknowledgements (control 24). */
export function decodeScreenWriteResponse(
  _kb: Kb,
  _control: number,
  _paramater: number,
  _frame: Uint8Array,
): void {}

// ---- calibration and travel test ----

export async function switchTravelCalibration(_kb: Kb, _on: boolean): Promise<boolean> {
  return false;
}

/** Live travel chunks of the calibration poll (control 11, paramater 12). */
export function decodeKeyPressTravelValues(
  _kb: Kb,
  _control: number,
  _paramater: number,
  _frame: Uint8Array,
): void {}

export async function switchTravelSimulation(_kb: Kb, _on: boolean): Promise<boolean> {
  return false;
}

/** Live travel of the travel test (control 18, paramater 0). */
export function decodeTravelSimulation(
  _kb: Kb,
  _control: number,
  _paramater: number,
  _frame: Uint8Array,
): void {}
