// Saved AI light works as the AI lighting page lists them: the stored payload opened (bounded), its frames
// restored field by field and keyed by the current keyboard's slots, and its picture as a data address.
import type { LightEffectFrame } from '../../cloud/seams/lightGallerySeam.js';
import type { LayoutKey } from '../../ui/layouts/LayoutKey.js';
import type { TDBData } from '../../cloud/works/TDBData.js';
import { isBase64Text } from '../../ui/lighting/payload/base64.js';
import { inflatedText, splitLightEffectInflatedUtf8 } from '../../ui/lighting/payload/lightPayload.js';
import { PREFIX_GIF, PREFIX_PNG } from '../../ui/lighting/payload/lightPayloadMarks.js';
import { restoreLightEffectFrames } from '../../ui/lighting/payload/restoreLightEffectFrames.js';
import { lightKindOf } from '../../ui/lighting/payload/lightScreenType.js';
import { currentKeyboardLayout } from '../keyboard/currentAiKeyboard.js';
import type { KeyColorFrame } from '../sandbox/canvasSandboxRecords.js';
import { frameToColorMap, fromPersistedFrames } from './aiLightFrames.js';

export interface AiLightWork {
  readonly id: string;
  readonly name: string;
  readonly colorMap: Record<string, string>;
  readonly frames: readonly KeyColorFrame[];
  readonly isDynamic: boolean;
  readonly thumbnailDataUrl?: string;
  /** only on the card shown while a save runs */
  readonly isSavingPlaceholder?: boolean;
}

/** The frame list text and picture of a payload with the AI mark; nothing for any other payload. */
export function decodeAiLightPayload(
  bytes: Uint8Array | undefined,
): { jsonText: string; imageBase64: string } | undefined {
  if (!bytes || bytes.byteLength === 0) return undefined;
  const text = inflatedText(bytes);
  if (text === undefined) return undefined;
  // a payload without the separator splits into an empty frame list
  const { jsonText, imageBase64, isAiGenerated } = splitLightEffectInflatedUtf8(text);
  return isAiGenerated && jsonText !== '' ? { jsonText, imageBase64 } : undefined;
}

export function aiLightWorkFromRecord(
  record: TDBData,
  layout: readonly LayoutKey[] = currentKeyboardLayout(),
): AiLightWork | undefined {
  const decoded = decodeAiLightPayload(record.data);
  if (!decoded) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(decoded.jsonText);
  } catch {
    return undefined;
  }
  const stored = restoreLightEffectFrames(parsed);
  if (!stored) return undefined;
  const picture = isBase64Text(decoded.imageBase64) ? decoded.imageBase64 : '';
  return aiLightWorkOf(record, stored, picture, layout);
}

/** A record's work from its stored frames and its picture's base64 text (none when empty). */
export function aiLightWorkOf(
  record: Pick<TDBData, 'id' | 'title' | 'screenType'>,
  stored: readonly LightEffectFrame[],
  picture: string,
  layout: readonly LayoutKey[],
): AiLightWork {
  const frames = fromPersistedFrames(stored, layout);
  const isDynamic = lightKindOf(record.screenType) === 'dynamic';
  return {
    id: record.id,
    name: record.title,
    colorMap: frames[0] ? frameToColorMap(frames[0]) : {},
    frames,
    isDynamic,
    ...(picture ? { thumbnailDataUrl: `${isDynamic ? PREFIX_GIF : PREFIX_PNG}${picture}` } : {}),
  };
}
