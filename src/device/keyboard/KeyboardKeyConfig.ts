import type { KeyConfig } from '../link/keys/KeyConfig.js';
import type { MacroEvent } from './MacroEvent.js';

/** A remap entry of a keyboard, its macros in the device form. */
export type KeyboardKeyConfig = KeyConfig<MacroEvent>;
