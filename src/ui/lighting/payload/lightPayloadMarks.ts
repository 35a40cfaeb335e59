// The marks and sizes of the stored and shared per-key light.

/** Put before the frame list of a light made by the AI generation. */
export const AI_GENERATED_LIGHT_EFFECT_MARK = '|||AI_GENERATED|||';
/** Between the frame list and the preview picture. */
export const JSON_IMAGE_SOURCE_SEPARATOR = '|||IMG_DATA_START|||';
/** The preview's width, and its height as drawn: the picture holds the 33 whole rows. */
export const EXPORT_FRAME_W = 100;
export const EXPORT_FRAME_H = 33.25;
export const PREFIX_PNG = 'data:image/png;base64,';
export const PREFIX_GIF = 'data:image/gif;base64,';
/** The most frames a stored light may hold, and the longest frame delay (centiseconds). */
export const MAX_STORED_FRAMES = 255;
export const MAX_FRAME_DELAY = 255;
