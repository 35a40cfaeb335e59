import type { MacroEvent } from '../../keyboard/MacroEvent.js';
import { macroUtils } from '../../keyboard/macroUtils.js';

/** A mouse macro as the mouse keeps it: 256 bytes. */
export const MOUSE_MACRO_IMAGE_LENGTH = 256;
/** Payload bytes of one macro or gun chunk. */
export const MOUSE_CHUNK_BYTES = 56;

/** Why a macro has no image. */
export type MouseMacroImageFault = 'unpaired' | 'too long';

/**
 * The 256-byte image of a macro: the repeat count (16 bits little-endian), then the bytes of each step,
 * a step being an action event followed by its delay event. A pair that is not action-then-delay, or
 * steps that overflow the image, give a fault instead.
 */
export function buildMouseMacroImage(
  events: readonly MacroEvent[],
  repeatCount: number,
): Uint8Array | MouseMacroImageFault {
  const image = new Uint8Array(MOUSE_MACRO_IMAGE_LENGTH);
  const count = Number.isFinite(repeatCount) ? Math.min(0xffff, Math.max(0, Math.trunc(repeatCount))) : 0;
  image[0] = count & 0xff;
  image[1] = count >> 8;
  let at = 2;
  for (let i = 0; i < events.length; i += 2) {
    const action = events[i]!;
    const delay = events[i + 1];
    if (action.type === 'delay' || delay?.type !== 'delay') return 'unpaired';
    const bytes = macroUtils.macroEventToByte(action, delay);
    if (at + bytes.length > image.length) return 'too long';
    image.set(bytes, at);
    at += bytes.length;
  }
  return image;
}

/** The 56-byte windows of an image, the last one shorter when the image ends inside it. */
export function chunkWindows(image: Uint8Array): Uint8Array[] {
  const windows: Uint8Array[] = [];
  for (let start = 0; start < image.length; start += MOUSE_CHUNK_BYTES)
    windows.push(image.subarray(start, start + MOUSE_CHUNK_BYTES));
  return windows;
}

export const holdsNonZero = (bytes: Uint8Array): boolean => bytes.some((b) => b !== 0);
