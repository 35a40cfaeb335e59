// The converter of the headset screen media: frames (PNG data addresses of the screen size) into a GIF or
// an APNG, a trimmed and cropped part of a video into a GIF or an APNG of a target size, a video's size,
// length and thumbnails, and times as text. The heavy work runs in the converter's worker; the create
// operations never fail: any error gives null.
import { errorText, logLine } from '../../../device/link/logLine.js';
import { clampScreenDelay } from './clampScreenDelay.js';
import { dataUrlToBytes } from './dataUrlBytes.js';
import { MediaWorkerClient, type SendJob } from './MediaWorkerClient.js';
import { framesPerSecond } from './screenGifCodec.js';
import { VIDEO_FRAMES_PER_SECOND } from './screenMediaLimits.js';
import { blackCanvas, releaseCanvas } from './screenPictures.js';
import type { CropRect } from './videoCrop.js';
import { openVideo, seekVideo, TEXT_VIDEO_INFO_FAILED } from './videoPlayer.js';

const TAG = 'MediaConverter';
export const TEXT_NO_THUMBNAIL_CANVAS = '无法创建视频缩略图';
export const THUMBNAIL_COUNT = 10;
export const THUMBNAIL_MAX_WIDTH = 200;
export const THUMBNAIL_QUALITY = 0.82;
export const DEFAULT_VIDEO_TARGET = Object.freeze({ width: 360, height: 360 });

export interface VideoInfo {
  width: number;
  height: number;
  duration: number;
  /** ten JPEG data addresses, one from the middle of each tenth */
  thumbnails: string[];
}

const pad = (n: number) => String(Math.floor(n)).padStart(2, '0');

/** mm:ss below an hour, else hh:mm:ss; every part whole and of two digits. */
export function formatTime(seconds: number): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0));
  const parts = [Math.floor(s / 60) % 60, s % 60];
  if (s >= 3600) parts.unshift(Math.floor(s / 3600));
  return parts.map(pad).join(':');
}

export class MediaConverter {
  private static ___instance: MediaConverter | undefined;

  static getInstance(): MediaConverter {
    MediaConverter.___instance ??= new MediaConverter();
    return MediaConverter.___instance;
  }

  constructor(private readonly ___worker: MediaWorkerClient = new MediaWorkerClient()) {}

  formatTime(seconds: number): string {
    return formatTime(seconds);
  }

  /** The video's size, length and ten thumbnails; fails with a source text. */
  async getVideoInfo(file: Blob): Promise<VideoInfo> {
    const player = await openVideo(file);
    let canvas: HTMLCanvasElement | undefined;
    try {
      const { video, width, height, duration } = player;
      const tw = Math.min(THUMBNAIL_MAX_WIDTH, width);
      const th = Math.max(1, Math.round((tw * height) / width));
      canvas = document.createElement('canvas');
      canvas.width = tw;
      canvas.height = th;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error(TEXT_NO_THUMBNAIL_CANVAS);
      const d = duration / THUMBNAIL_COUNT;
      const thumbnails: string[] = [];
      for (let i = 0; i < THUMBNAIL_COUNT; i++) {
        await seekVideo(video, Math.min(Math.max(0, duration - 0.001), i * d + d / 2));
        ctx.drawImage(video, 0, 0, tw, th);
        thumbnails.push(canvas.toDataURL('image/jpeg', THUMBNAIL_QUALITY));
      }
      return { width, height, duration, thumbnails };
    } catch (err) {
      throw err instanceof Error && err.message ? err : new Error(TEXT_VIDEO_INFO_FAILED);
    } finally {
      if (canvas) releaseCanvas(canvas);
      player.release();
    }
  }

  /** The frames as one GIF at the delay's frame rate (1..255 ms), grey frames marked; null on failure. */
  async createGifFromFrames(frames: readonly string[], delay: number): Promise<Uint8Array | null> {
    if (frames.length === 0) return null;
    const delayMs = clampScreenDelay(delay);
    let pngs: ArrayBuffer[];
    try {
      pngs = frames.map((f) => dataUrlToBytes(f).buffer as ArrayBuffer);
    } catch (err) {
      logLine(TAG, `frames not read: ${errorText(err)}`);
      return null;
    }
    logLine(TAG, `GIF of ${frames.length} frames at ${framesPerSecond(delayMs)} fps`);
    return this.___bytes(this.___worker.convert((send) => send({ kind: 'framesGif', pngs, delayMs }, pngs)));
  }

  async createApngFromFrames(frames: readonly string[], delay: number): Promise<Uint8Array | null> {
    const gif = await this.createGifFromFrames(frames, delay);
    return gif ? this.gifToApng(gif) : null;
  }

  /**
   * The clip from start to end (at least 1 s) at 10 frames a second, each frame cut to the crop (source
   * pixels) and stretched to the size; null when end is not after start or on failure.
   */
  async createGifFromVideo(
    file: Blob,
    start: number,
    end: number,
    crop?: CropRect | null,
    size: { width: number; height: number } = DEFAULT_VIDEO_TARGET,
  ): Promise<Uint8Array | null> {
    if (!(end > start)) return null;
    const W = Math.max(1, Math.round(size.width));
    const H = Math.max(1, Math.round(size.height));
    return this.___bytes(
      this.___worker.convert(async (send) => {
        const player = await openVideo(file);
        try {
          return await this.___clip(send, player, start, Math.max(1, end - start), crop ?? undefined, W, H);
        } finally {
          player.release();
        }
      }),
    );
  }

  async createApngFromVideo(
    file: Blob,
    start: number,
    end: number,
    crop?: CropRect | null,
    size: { width: number; height: number } = DEFAULT_VIDEO_TARGET,
  ): Promise<Uint8Array | null> {
    const gif = await this.createGifFromVideo(file, start, end, crop, size);
    return gif ? this.gifToApng(gif) : null;
  }

  /** The GIF as an APNG with the same frames and delays; null on failure. */
  async gifToApng(gif: Uint8Array): Promise<Uint8Array | null> {
    const buffer = gif.slice().buffer as ArrayBuffer;
    return this.___bytes(this.___worker.convert((send) => send({ kind: 'gifApng', gif: buffer }, [buffer])));
  }

  private async ___clip(
    send: SendJob,
    player: Awaited<ReturnType<typeof openVideo>>,
    start: number,
    length: number,
    crop: CropRect | undefined,
    W: number,
    H: number,
  ): Promise<Uint8Array | undefined> {
    const { video, width, height, duration } = player;
    const cx = crop ? Math.max(0, Math.round(crop.x)) : 0;
    const cy = crop ? Math.max(0, Math.round(crop.y)) : 0;
    const cw = crop ? Math.max(1, Math.round(crop.width)) : width;
    const ch = crop ? Math.max(1, Math.round(crop.height)) : height;
    const { canvas, ctx } = blackCanvas(cw, ch);
    try {
      await send({ kind: 'clipBegin', width: W, height: H });
      for (let k = 0; k < length * VIDEO_FRAMES_PER_SECOND; k++) {
        const t = start + k / VIDEO_FRAMES_PER_SECOND;
        if (t >= duration) break;
        await seekVideo(video, t);
        ctx.fillRect(0, 0, cw, ch);
        ctx.drawImage(video, cx, cy, cw, ch, 0, 0, cw, ch);
        const data = ctx.getImageData(0, 0, cw, ch).data.buffer as ArrayBuffer;
        await send({ kind: 'clipFrame', data, width: cw, height: ch }, [data]);
      }
      return await send({ kind: 'clipEnd', fps: VIDEO_FRAMES_PER_SECOND });
    } finally {
      releaseCanvas(canvas);
    }
  }

  /** Every conversion ends here: no bytes, empty bytes and a failure all give null. */
  private async ___bytes(conversion: Promise<Uint8Array | undefined | null>): Promise<Uint8Array | null> {
    try {
      const bytes = await conversion;
      return bytes && bytes.length > 0 ? bytes : null;
    } catch (err) {
      logLine(TAG, `conversion failed: ${errorText(err)}`);
      return null;
    }
  }

  dispose(): void {
    this.___worker.dispose();
  }
}

export const mediaConverter = MediaConverter.getInstance();

/** The operations of the window's converter, each on its own. */
export const getVideoInfo = (file: Blob) => mediaConverter.getVideoInfo(file);
export const createGifFromFrames = (frames: readonly string[], delay: number) =>
  mediaConverter.createGifFromFrames(frames, delay);
export const createApngFromFrames = (frames: readonly string[], delay: number) =>
  mediaConverter.createApngFromFrames(frames, delay);
export const createGifFromVideo = (...args: Parameters<MediaConverter['createGifFromVideo']>) =>
  mediaConverter.createGifFromVideo(...args);
export const createApngFromVideo = (...args: Parameters<MediaConverter['createApngFromVideo']>) =>
  mediaConverter.createApngFromVideo(...args);
export const gifToApng = (gif: Uint8Array) => mediaConverter.gifToApng(gif);
