// Key and Fn layers, macros and magnetic images of a simulated vqm270 keyboard (controls 4 to 11),
// kept in `state.profiles`, `state.fnLayers` and `state.macros`. The keyboard does not answer these
// frames yet: a read of them gets no end code.
import type { SimVqm270Keyboard } from '../SimVqm270Keyboard.js';

export function registerLayerFrames(_kb: SimVqm270Keyboard): void {}
