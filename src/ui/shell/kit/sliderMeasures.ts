// Slider measures shared with the pages that draw their own travel scales.
export const SLIDER_THUMB_WIDTH = 12;
export const SLIDER_HEIGHT = 24;
export const SLIDER_TRACK_HEIGHT = 10;
