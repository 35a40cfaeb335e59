// One light frame drawn as the keyboard picture (a rectangle per key) and scaled into the preview.
import type { RgbColor } from '../../../device/keyboard/colorUtils.js';
import { colorUtils } from '../../../device/keyboard/colorUtils.js';
import { KeyCodeMap } from '../../../device/link/keys/KeyCodeMap.js';
import type { LightEffectFrame } from '../../../cloud/seams/lightGallerySeam.js';
import { keySlotKey, type KeySlotKey } from '../../layouts/KeySlotKey.js';
import type { LayoutKey } from '../../layouts/LayoutKey.js';
import { layoutSize } from '../../layouts/layoutSize.js';
import { EXPORT_FRAME_H, EXPORT_FRAME_W } from './lightPayloadMarks.js';

/** A picture as RGBA bytes, row after row. */
export interface RgbaPicture {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** Red, green, blue, alpha. */
export type Rgba = readonly [number, number, number, number];
export const TRANSPARENT: Rgba = [0, 0, 0, 0];
export const WHITE: Rgba = [255, 255, 255, 255];

/** The key rectangles are this much narrower and lower than the key, leaving the gaps between keys. */
const KEY_GAP = 5;
const PREVIEW_ROWS = Math.floor(EXPORT_FRAME_H);

function filled(width: number, height: number, ground: Rgba): RgbaPicture {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let at = 0; at < data.length; at += 4) data.set(ground, at);
  return { width, height, data };
}

function fillRect(pic: RgbaPicture, x: number, y: number, w: number, h: number, colour: Rgba): void {
  const x0 = Math.max(0, Math.round(x));
  const y0 = Math.max(0, Math.round(y));
  const x1 = Math.min(pic.width, Math.round(x + w));
  const y1 = Math.min(pic.height, Math.round(y + h));
  for (let row = y0; row < y1; row++) {
    for (let col = x0; col < x1; col++) pic.data.set(colour, (row * pic.width + col) * 4);
  }
}

/** The preview: the layout picture drawn into 100 x 33.25 from the top left, nearest-neighbour. */
function scaledPreview(source: RgbaPicture, ground: Rgba): RgbaPicture {
  const preview = filled(EXPORT_FRAME_W, PREVIEW_ROWS, ground);
  if (source.width === 0 || source.height === 0) return preview;
  const sx = source.width / EXPORT_FRAME_W;
  const sy = source.height / EXPORT_FRAME_H;
  for (let row = 0; row < PREVIEW_ROWS; row++) {
    const from = Math.min(source.height - 1, Math.floor((row + 0.5) * sy));
    for (let col = 0; col < EXPORT_FRAME_W; col++) {
      const at = (from * source.width + Math.min(source.width - 1, Math.floor((col + 0.5) * sx))) * 4;
      preview.data.set(source.data.subarray(at, at + 4), (row * EXPORT_FRAME_W + col) * 4);
    }
  }
  return preview;
}

export interface DrawnLightFrame {
  preview: RgbaPicture;
  /** the frame in stored form: its painted keys that have a code name, in layout row order */
  stored: LightEffectFrame;
}

/**
 * Draws one frame: every layout row (knob rows too) as a rectangle in its colour, black when unpainted, on
 * the ground colour; the stored frame lists the painted keys by code name.
 */
export function drawLightFrame(
  layout: readonly LayoutKey[],
  colours: ReadonlyMap<KeySlotKey, RgbColor>,
  delay: number,
  ground: Rgba,
): DrawnLightFrame {
  const size = layoutSize(layout);
  const picture = filled(Math.max(0, Math.round(size.w)), Math.max(0, Math.round(size.h)), ground);
  const allKey: LightEffectFrame['allKey'] = [];
  for (const row of layout) {
    const colour = colours.get(keySlotKey(row.value, row.index));
    const rgba: Rgba = colour ? [colour.r, colour.g, colour.b, 255] : [0, 0, 0, 255];
    fillRect(picture, row.x, row.y, row.w - KEY_GAP, row.h - KEY_GAP, rgba);
    const code = colour ? KeyCodeMap.hidCodeMapHtmlCode(row.value) : undefined;
    if (colour && code) allKey.push({ key: code, rgb: colorUtils.rgbToNum(colour) });
  }
  return { preview: scaledPreview(picture, ground), stored: { allKey, delay } };
}
