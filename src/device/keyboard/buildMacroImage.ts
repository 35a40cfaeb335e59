import type { MacroKeyConfig } from '../link/keys/KeyConfig.js';
import type { MacroEvent } from './MacroEvent.js';
import { macroUtils } from './macroUtils.js';

/** Bytes of one macro slot: the repeat count and 254 bytes of steps. */
export const MACRO_IMAGE_BYTES = 256;

/** The error of a macro whose steps do not fit in its slot. */
export const MACRO_TOO_LONG = '宏数据过长';

/**
 * The slot image of a macro: the repeat count (u16 little-endian), then each (action, delay) pair
 * as `macroEventToByte` gives it, the rest zero. Answers nothing when the steps are not pairs of an
 * action and the delay after it (a pair in the wrong order, or a last action without its delay);
 * throws `MACRO_TOO_LONG` when the steps do not fit in the 254 bytes after the repeat count.
 */
export function buildMacroImage(config: MacroKeyConfig<MacroEvent>): Uint8Array | undefined {
  const image = new Uint8Array(MACRO_IMAGE_BYTES);
  const repeat = Number.isFinite(config.repeatCount)
    ? Math.min(0xffff, Math.max(0, Math.trunc(config.repeatCount)))
    : 0;
  image[0] = repeat & 0xff;
  image[1] = repeat >> 8;
  const steps = Array.isArray(config.macro) ? config.macro : [];
  let at = 2;
  for (let i = 0; i < steps.length; i += 2) {
    const action = steps[i];
    const delay = steps[i + 1];
    if (!action || action.type === 'delay' || !delay || delay.type !== 'delay') return undefined;
    const bytes = macroUtils.macroEventToByte(action, delay);
    if (at + bytes.length > MACRO_IMAGE_BYTES) throw new Error(MACRO_TOO_LONG);
    image.set(bytes, at);
    at += bytes.length;
  }
  return image;
}
