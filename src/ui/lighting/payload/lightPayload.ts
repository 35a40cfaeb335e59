// The stored and shared form of a per-key light: [AI mark] + frame list JSON + separator + base64 preview,
// as UTF-8 under raw DEFLATE. A static light keeps one frame and a PNG, a dynamic one every frame and a GIF.
import { deflateSync } from 'fflate';
import type {
  LightEffectFrame,
  LightFramePreview,
  LightKind,
} from '../../../cloud/seams/lightGallerySeam.js';
import { ByteUtils } from '../../../device/link/ByteUtils.js';
import { safeInflate } from '../../../cloud/payloadCodec.js';
import type { LayoutKey } from '../../layouts/LayoutKey.js';
import { bytesToBase64, isBase64Text } from './base64.js';
import { drawLightFrame, TRANSPARENT, WHITE } from './drawLightFrame.js';
import type { LightEditorFrame } from './LightEditorFrame.js';
import {
  AI_GENERATED_LIGHT_EFFECT_MARK,
  JSON_IMAGE_SOURCE_SEPARATOR,
  PREFIX_GIF,
  PREFIX_PNG,
} from './lightPayloadMarks.js';
import { encodeGif, encodePng } from '../../shell/media/pictureEncoders.js';
import { restoreLightEffectFrames } from './restoreLightEffectFrames.js';
import type { LightEffectPayload } from './LightEffectPayload.js';

const encoder = new TextEncoder();
const MARK_BYTES = encoder.encode(AI_GENERATED_LIGHT_EFFECT_MARK);

/** The payload's text, or nothing when it does not inflate or is not UTF-8. */
export function inflatedText(bytes: Uint8Array): string | undefined {
  const inflated = safeInflate(bytes);
  if (!inflated.ok) return undefined;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(inflated.bytes);
  } catch {
    return undefined;
  }
}

/** J: compact JSON with the fields in their stored order (`allKey`, `delay`; `key`, `rgb`). */
export function frameListText(frames: readonly LightEffectFrame[]): string {
  return JSON.stringify(
    frames.map((f) => ({ allKey: f.allKey.map((k) => ({ key: k.key, rgb: k.rgb })), delay: f.delay })),
  );
}

function payloadOf(frames: readonly LightEffectFrame[], picture: Uint8Array): Uint8Array {
  const text = frameListText(frames) + JSON_IMAGE_SOURCE_SEPARATOR + bytesToBase64(picture);
  return deflateSync(encoder.encode(text));
}

/** A light drawn: the frames as stored and the preview picture. */
interface DrawnLight {
  stored: LightEffectFrame[];
  picture: Uint8Array;
}

function drawnStill(layout: readonly LayoutKey[], frame: LightEditorFrame): DrawnLight {
  const drawn = drawLightFrame(layout, frame.frame, frame.delay, TRANSPARENT);
  return { stored: [drawn.stored], picture: encodePng(drawn.preview) };
}

function drawnAnimation(layout: readonly LayoutKey[], frames: readonly LightEditorFrame[]): DrawnLight {
  const drawn = frames.map((f) => drawLightFrame(layout, f.frame, f.delay, WHITE));
  const gif = encodeGif(drawn.map((d) => ({ picture: d.preview, delayMs: d.stored.delay * 10 })));
  return { stored: drawn.map((d) => d.stored), picture: gif };
}

/** A static light: the frame on a transparent ground, its preview as PNG. */
export function staticLightPayload(
  layout: readonly LayoutKey[],
  frame: LightEditorFrame,
): LightEffectPayload {
  const { stored, picture } = drawnStill(layout, frame);
  return payloadOf(stored, picture);
}

/** A dynamic light: every frame on white, the previews as one looping GIF with the frames' delays. */
export function dynamicLightPayload(
  layout: readonly LayoutKey[],
  frames: readonly LightEditorFrame[],
): LightEffectPayload | undefined {
  if (frames.length === 0) return undefined;
  const { stored, picture } = drawnAnimation(layout, frames);
  return payloadOf(stored, picture);
}

/**
 * The preview picture a payload of the kind carries, as base64 text: the first frame as PNG for a static
 * light, every frame as GIF for a dynamic one; nothing without frames.
 */
export function lightPictureBase64(
  kind: LightKind,
  layout: readonly LayoutKey[],
  frames: readonly LightEditorFrame[],
): string | undefined {
  const first = frames[0];
  if (!first) return undefined;
  const { picture } = kind === 'static' ? drawnStill(layout, first) : drawnAnimation(layout, frames);
  return bytesToBase64(picture);
}

/** The payload with the AI mark before its text; nothing when it does not inflate. */
export function withAiMark(payload: LightEffectPayload): LightEffectPayload | undefined {
  const text = inflatedText(payload);
  if (text === undefined) return undefined;
  return deflateSync(encoder.encode(AI_GENERATED_LIGHT_EFFECT_MARK + text));
}

export function stripOptionalAiGeneratedPrefix(text: string): { body: string; isAiGenerated: boolean } {
  return text.startsWith(AI_GENERATED_LIGHT_EFFECT_MARK)
    ? { body: text.slice(AI_GENERATED_LIGHT_EFFECT_MARK.length), isAiGenerated: true }
    : { body: text, isAiGenerated: false };
}

/** J before the first separator and B after it (both empty without a separator). */
export function splitLightEffectInflatedUtf8(text: string): {
  jsonText: string;
  imageBase64: string;
  isAiGenerated: boolean;
} {
  const { body, isAiGenerated } = stripOptionalAiGeneratedPrefix(text);
  const at = body.indexOf(JSON_IMAGE_SOURCE_SEPARATOR);
  if (at < 0) return { jsonText: '', imageBase64: '', isAiGenerated };
  return {
    jsonText: body.slice(0, at),
    imageBase64: body.slice(at + JSON_IMAGE_SOURCE_SEPARATOR.length),
    isAiGenerated,
  };
}

/**
 * The frames and preview of a payload; nothing when it does not inflate, lacks the separator, has an empty
 * or malformed frame list, or a picture that is not base64 text.
 */
export function bufferToFrame(
  kind: LightKind,
  bytes: LightEffectPayload | undefined,
): LightFramePreview | undefined {
  if (!bytes || bytes.byteLength === 0) return undefined;
  const text = inflatedText(bytes);
  if (text === undefined) return undefined;
  const { jsonText, imageBase64 } = splitLightEffectInflatedUtf8(text);
  if (jsonText === '' || !isBase64Text(imageBase64)) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(jsonText);
  } catch {
    return undefined;
  }
  const totalFrames = restoreLightEffectFrames(parsed);
  if (!totalFrames) return undefined;
  return { totalFrames, image: (kind === 'static' ? PREFIX_PNG : PREFIX_GIF) + imageBase64 };
}

const startsWithMark = (bytes: Uint8Array): boolean =>
  bytes.byteLength >= MARK_BYTES.byteLength && MARK_BYTES.every((b, i) => bytes[i] === b);

export function isAiGeneratedBuffer(bytes: LightEffectPayload | undefined): boolean {
  if (!bytes || bytes.byteLength === 0) return false;
  const inflated = safeInflate(bytes);
  return inflated.ok && startsWithMark(inflated.bytes);
}

/** The payload without the AI mark; the very same bytes when it has none or does not inflate. */
export function stripAiGeneratedMarkFromBuffer(bytes: LightEffectPayload): LightEffectPayload {
  const inflated = safeInflate(bytes);
  if (!inflated.ok || !startsWithMark(inflated.bytes)) return bytes;
  return deflateSync(inflated.bytes.subarray(MARK_BYTES.byteLength));
}

/**
 * Whether two payloads hold the same light, the AI mark aside: the same bytes, or texts that are equal
 * once inflated and unmarked (a copy recompressed by another encoder still counts as the same light).
 */
export function sameLightPayload(a: LightEffectPayload, b: LightEffectPayload): boolean {
  if (ByteUtils.sameBytes(a, b)) return true;
  const ta = inflatedText(a);
  const tb = inflatedText(b);
  if (ta === undefined || tb === undefined) return false;
  return stripOptionalAiGeneratedPrefix(ta).body === stripOptionalAiGeneratedPrefix(tb).body;
}
