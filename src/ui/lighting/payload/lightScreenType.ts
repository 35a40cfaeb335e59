// The `screenType` a per-key light is stored and shared under, and the light kind a stored record holds.
import { BitImageScreenType } from '../../../cloud/BitImageScreenType.js';
import type { LightKind } from '../../../cloud/seams/lightGallerySeam.js';

/** "keyboard_light_png" for a still light, "keyboard_light_gif" for an animation. */
export const lightScreenType = (kind: LightKind) =>
  kind === 'static' ? BitImageScreenType.keyboard_light_png : BitImageScreenType.keyboard_light_gif;

/** The kind of a stored light: an animation under "keyboard_light_gif", else a still light. */
export const lightKindOf = (screenType: string | undefined): LightKind =>
  screenType === BitImageScreenType.keyboard_light_gif ? 'dynamic' : 'static';
