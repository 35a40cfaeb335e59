// A GIF turned into frames of the screen: each frame composed on the GIF's logical screen as a viewer
// shows it, then drawn where the placement puts it over black. Sizes are checked before any surface or
// pixel buffer is made, so a few bytes announcing a huge picture cannot exhaust the window.
import { decompressFrame, parseGIF, type ParsedGif } from 'gifuct-js';
import { fitPlacement, type PicturePlacement } from '../screenMedia/fitPlacement';

/** the largest side of a GIF's logical screen or of one of its frames */
export const MAX_IMPORT_GIF_SIDE = 4096;
/** the delay of an animation whose frames state none */
export const FALLBACK_GIF_DELAY_MS = 60;

export interface ImportedGifFrames {
  frames: string[];
  frameDelay: number;
}

type FrameBlock = Extract<ParsedGif['frames'][number], { image: unknown }>;
const isImage = (f: ParsedGif['frames'][number]): f is FrameBlock => 'image' in f && !!f.image;

const fitsSide = (n: number) => Number.isInteger(n) && n > 0 && n <= MAX_IMPORT_GIF_SIDE;

/** The frames' delay in ms (the stated hundredths × 10, none stated counting 0). */
const statedDelay = (f: FrameBlock) => (f.gce?.delay ?? 0) * 10;

/** The mean delay rounded, 60 when that is 0 or no number, held in 1..255. */
export function importedGifDelay(delays: readonly number[]): number {
  const mean = Math.round(delays.reduce((n, d) => n + d, 0) / delays.length);
  const delay = mean > 0 && Number.isFinite(mean) ? mean : FALLBACK_GIF_DELAY_MS;
  return Math.min(255, Math.max(1, delay));
}

const yieldToLoop = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function surface(width: number, height: number) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  return ctx ? { canvas, ctx } : undefined;
}

/**
 * The GIF's frames at width × height with the placement, and their mean delay; nothing when the GIF does
 * not parse, has no frames, states a logical screen or frame above 4096 px a side, or cannot be drawn.
 */
export async function importGifFrames(
  file: Blob,
  width: number,
  height: number,
  placement?: PicturePlacement,
): Promise<ImportedGifFrames | undefined> {
  let parsed: ParsedGif;
  try {
    parsed = parseGIF(await file.arrayBuffer());
  } catch {
    return undefined;
  }
  const blocks = parsed.frames.filter(isImage);
  const gw = parsed.lsd?.width ?? 0;
  const gh = parsed.lsd?.height ?? 0;
  if (blocks.length === 0 || !fitsSide(gw) || !fitsSide(gh)) return undefined;
  if (blocks.some((b) => !fitsSide(b.image.descriptor.width) || !fitsSide(b.image.descriptor.height)))
    return undefined;
  if (!(width > 0 && height > 0)) return undefined;
  const frameDelay = importedGifDelay(blocks.map(statedDelay));
  const composite = surface(gw, gh);
  const output = surface(width, height);
  const patchSurface = surface(1, 1);
  if (!composite || !output || !patchSurface) return undefined;
  const { drawX, drawY, drawW, drawH } = fitPlacement(gw, gh, width, height, placement);
  const frames: string[] = [];
  let previous: { left: number; top: number; width: number; height: number; disposal: number } | undefined;
  try {
    for (let k = 0; k < blocks.length; k++) {
      const f = decompressFrame(blocks[k]!, parsed.gct, true);
      if (previous && previous.disposal === 2)
        composite.ctx.clearRect(previous.left, previous.top, previous.width, previous.height);
      const { left, top, width: fw, height: fh } = f.dims;
      // drawn through a surface of its own, so its transparent pixels keep what lies below
      patchSurface.canvas.width = fw;
      patchSurface.canvas.height = fh;
      patchSurface.ctx.putImageData(new ImageData(new Uint8ClampedArray(f.patch), fw, fh), 0, 0);
      composite.ctx.drawImage(patchSurface.canvas, left, top);
      output.ctx.fillStyle = '#000';
      output.ctx.fillRect(0, 0, width, height);
      output.ctx.drawImage(composite.canvas, drawX, drawY, drawW, drawH);
      frames.push(output.canvas.toDataURL('image/png'));
      previous = { left, top, width: fw, height: fh, disposal: f.disposalType };
      if (k % 5 === 0) await yieldToLoop();
    }
  } catch {
    return undefined;
  }
  return { frames, frameDelay };
}
