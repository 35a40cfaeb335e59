// The arithmetic of the magnetic-button pictures: level fractions, the fill colour of a live level, the
// gauge's gear positions, the chips' texts and the preview's placement on its canvas.
import { MouseButton } from '../../../device/link/keys/MouseButton.js';
import type { MousePictureLayout, PictureZone } from '../picture/MousePictureLayout.js';

export const levelFraction = (level: number): number => Math.min(1, Math.max(0, level / 10));

export type FillColour = 'theme' | 'travel';

export interface FillState {
  colour: FillColour;
  last: number;
}

export const FILL_START: FillState = { colour: 'travel', last: 0 };

/**
 * The fill colour after a level is seen: the travel colour while the test is off; while it is on, a rise
 * turns it to the theme colour and a fall to the travel colour. The level is remembered either way.
 */
export function nextFill(state: FillState, level: number, testOn: boolean): FillState {
  if (!testOn) return { colour: 'travel', last: level };
  const colour = level > state.last ? 'theme' : level < state.last ? 'travel' : state.colour;
  return { colour, last: level };
}

export const GAUGE_TOP = 12;
export const GAUGE_SPAN_PX = 204;

/** The y of a gear on the gauge's scale. */
export const gearY = (gear: number): number => GAUGE_TOP + (gear / 10) * GAUGE_SPAN_PX;

/** The press tick (1 .. 10) and the release tick (0 .. 9) the gauge marks. */
export function gaugeMarks(press: number, release: number): { press: number; release: number } {
  return {
    press: Math.min(10, Math.max(1, Math.round(press))),
    release: Math.min(9, Math.max(0, Math.round(release))),
  };
}

/** A chip's value, "--" when missing or empty. */
export const chipText = (v: number | string | undefined): string =>
  v === undefined || v === '' || (typeof v === 'number' && !Number.isFinite(v)) ? '--' : String(v);

const DEFAULT_ZONE: PictureZone = { x: 58, y: 21, w: 96, h: 194 };

export const CHIP_W = 98;
export const CHIP_H = 166;
export const LEADER_W = 89;
export const LEADER_H = 30;
export const MARKER = 22;
export const BAR_W = 30;

export interface PreviewPlacement {
  /** the picture's left edge and the top padding */
  F: number;
  T: number;
  W: number;
  H: number;
  leftAnchor: { x: number; y: number };
  rightAnchor: { x: number; y: number };
  leftZone: PictureZone;
  rightZone: PictureZone;
  barH: number;
  leftChipX: number;
  leftLeaderX: number;
  rightLeaderX: number;
  rightChipX: number;
  leftLeaderY: number;
  rightLeaderY: number;
  canvasW: number;
  canvasH: number;
}

function anchorOf(layout: MousePictureLayout, button: MouseButton, fallback: { x: number; y: number }) {
  const spot = layout.mouselayout.find((s) => s.value === button);
  if (!spot) return fallback;
  return { x: spot.x + layout.radius / 2, y: spot.y + layout.radius / 2 + 30 };
}

/** The left zone of a layout (the stated default without one) and its mirror about the centre line. */
export function zonesOf(layout: MousePictureLayout): { left: PictureZone; right: PictureZone } {
  const left = layout.magPreview?.leftZone ?? DEFAULT_ZONE;
  return { left, right: { ...left, x: layout.mouse_w - left.x - left.w } };
}

export function previewPlacement(layout: MousePictureLayout): PreviewPlacement {
  const W = layout.mouse_w;
  const H = layout.mouse_h;
  const leftAnchor = anchorOf(layout, MouseButton.Left, { x: 0.3 * W, y: 0.22 * H });
  const rightAnchor = anchorOf(layout, MouseButton.Right, { x: 0.7 * W, y: 0.22 * H });
  const { left: leftZone, right: rightZone } = zonesOf(layout);
  const F = CHIP_W + LEADER_W - leftAnchor.x;
  const T = Math.max(0, -Math.min(leftAnchor.y - 30, rightAnchor.y - 30));
  const rightLeaderX = F + rightAnchor.x;
  const rightChipX = rightLeaderX + LEADER_W;
  return {
    F,
    T,
    W,
    H,
    leftAnchor,
    rightAnchor,
    leftZone,
    rightZone,
    barH: Math.max(64, Math.round(0.42 * leftZone.h)),
    leftChipX: 0,
    leftLeaderX: CHIP_W,
    rightLeaderX,
    rightChipX,
    leftLeaderY: T + leftAnchor.y - 30,
    rightLeaderY: T + rightAnchor.y - 30,
    canvasW: rightChipX + CHIP_W,
    canvasH: T + Math.max(H, CHIP_H),
  };
}

/** The zoom at which a canvas fits the box it is drawn in, never above 1. */
export function fitZoom(boxW: number, boxH: number, canvasW: number, canvasH: number): number {
  const zoom = Math.min(1, boxW / canvasW, boxH / canvasH);
  return Number.isFinite(zoom) && zoom > 0 ? zoom : 1;
}
