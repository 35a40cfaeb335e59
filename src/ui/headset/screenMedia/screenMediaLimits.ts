// The limits and fixed values of the headset screen media.

/** The largest frame delay in ms; the smallest is 1. */
export const MAX_SCREEN_FRAME_DELAY = 255;
/** The largest GIF the board imports, and the largest raw-deflated GIF made from a video clip. */
export const SCREEN_GIF_LIMIT_BYTES = Math.floor(4.5 * 1024 * 1024);
/** The largest encoded text animation (the APNG written, the GIF kept). */
export const TEXT_ANIMATION_LIMIT_BYTES = 4 * 1024 * 1024;
/** Frame caps tried in turn for a text animation, largest first. */
export const TEXT_FRAME_CAPS = Object.freeze([300, 240, 180, 120, 90, 60, 40] as const);
/** The crop of a newly chosen video, in fractions of its frame. */
export const DEFAULT_VIDEO_CROP = Object.freeze({ x: 0.1, y: 0.1, width: 0.8, height: 0.8 });
/** The frames of an animation written from the image tab. */
export const MAX_ANIMATION_FILE_FRAMES = 200;
/** The frame rate of a video clip made into an animation. */
export const VIDEO_FRAMES_PER_SECOND = 10;
