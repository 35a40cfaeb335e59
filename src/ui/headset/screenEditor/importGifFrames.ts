// A GIF turned into frames of the screen: each frame composed on the GIF's logical screen as a viewer
// shows it, then drawn where the placement puts it over black. The GIF goes through the window's one
// media decoder, which checks its size, frame count and decoded pixels against the media budget before
// any surface or pixel buffer is made; the frames are made in a worker where the window has one, else
// here one at a time, the window getting a turn between frames.
import { composeGif, decodeGif, type GifPicture } from '../../shell/media/decodeGif';
import { gifFramesOffThread } from '../../shell/media/offThreadMedia';
import { sliceYielder } from '../../shell/media/sliceYielder';
import { errorText, logLine } from '../../../device/link/logLine';
import { fitPlacement, type PicturePlacement } from '../screenMedia/fitPlacement';

const TAG = 'importGifFrames';
/** the delay of an animation whose frames state none */
export const FALLBACK_GIF_DELAY_MS = 60;

export interface ImportedGifFrames {
  frames: string[];
  frameDelay: number;
}

/** The mean delay rounded, 60 when that is 0 or no number, held in 1..255. */
export function importedGifDelay(delays: readonly number[]): number {
  const mean = Math.round(delays.reduce((n, d) => n + d, 0) / delays.length);
  const delay = mean > 0 && Number.isFinite(mean) ? mean : FALLBACK_GIF_DELAY_MS;
  return Math.min(255, Math.max(1, delay));
}

function surface(width: number, height: number) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  return ctx ? { canvas, ctx } : undefined;
}

function release(...canvases: (HTMLCanvasElement | undefined)[]): void {
  for (const c of canvases) {
    if (!c) continue;
    c.width = 0;
    c.height = 0;
  }
}

/**
 * The GIF's frames at width × height with the placement, and their mean delay (the stated delays, a frame
 * stating none counting 0); nothing when the GIF does not parse, has no frames, is past the media budget
 * (a side over 4096 px, over 1000 frames, or too many decoded pixels in all), or cannot be drawn.
 */
export async function importGifFrames(
  file: Blob,
  width: number,
  height: number,
  placement?: PicturePlacement,
): Promise<ImportedGifFrames | undefined> {
  if (!(width > 0 && height > 0)) return undefined;
  const bytes = new Uint8Array(await file.arrayBuffer());
  const decoded = decodeGif(bytes);
  if (!decoded.ok) {
    logLine(TAG, `GIF of ${file.size} bytes refused: ${decoded.reason}`);
    return undefined;
  }
  const { gif } = decoded;
  if (gif.frames.length === 0) return undefined;
  const frameDelay = importedGifDelay(gif.frames.map((f) => f.delay));
  const rect = fitPlacement(gif.width, gif.height, width, height, placement);
  const away = await gifFramesOffThread(bytes, width, height, rect);
  if (!away.ok && !away.unavailable) {
    logLine(TAG, `GIF of ${file.size} bytes not turned into frames: ${away.reason}`);
    return undefined;
  }
  const output = surface(width, height);
  const composite = away.ok ? undefined : surface(gif.width, gif.height);
  try {
    if (!output || (!away.ok && !composite)) return undefined;
    const frames: string[] = [];
    if (away.ok) {
      const pause = sliceYielder();
      for (const rgba of away.value) {
        output.ctx.putImageData(new ImageData(rgba, width, height), 0, 0);
        frames.push(output.canvas.toDataURL('image/png'));
        await pause();
      }
      return { frames, frameDelay };
    }
    const draw = (composition: GifPicture) => {
      composite!.ctx.putImageData(new ImageData(composition.data, gif.width, gif.height), 0, 0);
      output.ctx.fillStyle = '#000';
      output.ctx.fillRect(0, 0, width, height);
      output.ctx.drawImage(composite!.canvas, rect.drawX, rect.drawY, rect.drawW, rect.drawH);
      frames.push(output.canvas.toDataURL('image/png'));
    };
    await composeGif(gif, draw);
    return { frames, frameDelay };
  } catch (err) {
    logLine(TAG, `GIF of ${file.size} bytes not drawn: ${errorText(err)}`);
    return undefined;
  } finally {
    release(composite?.canvas, output?.canvas);
  }
}
