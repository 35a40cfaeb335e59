// The media converter's worker: decodes, resizes (Lanczos) and encodes off the window's thread, one job
// at a time as the converter sends them.
import pica from 'pica';
import UPNG from 'upng-js';
import type { MediaJob, MediaJobMessage, MediaReply } from './mediaWorkerProtocol.js';
import {
  encodeScreenGif,
  framesPerSecond,
  gifToApngBytes,
  markGreyFrame,
  type RgbaFrame,
} from './screenGifCodec.js';

interface WorkerScope {
  onmessage: ((e: MessageEvent<MediaJobMessage>) => void) | null;
  postMessage(message: MediaReply, transfer?: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;
// inside a worker already: resize in this thread, without workers of its own
const resizer = pica({ features: ['js'] });
/**
 * The one clip being gathered, kept between messages. Nothing here queues jobs and a resize is
 * awaited, so frames stay in order only if the sender waits for each reply before sending the
 * next.
 */
let clip: { width: number; height: number; frames: RgbaFrame[] } | undefined;

/**
 * Takes only the first picture of the PNG, as 8-bit RGBA whatever its colour type.
 */
function decodePng(bytes: ArrayBuffer): RgbaFrame {
  const image = UPNG.decode(new Uint8Array(bytes));
  const rgba = UPNG.toRGBA8(image)[0];
  if (!rgba) throw new Error('a PNG without pixels');
  return { width: image.width, height: image.height, data: new Uint8Array(rgba) };
}

async function run(job: MediaJob): Promise<Uint8Array | undefined> {
  switch (job.kind) {
    case 'framesGif': {
      const frames = job.pngs.map((png) => {
        const frame = decodePng(png);
        markGreyFrame(frame);
        return frame;
      });
      // The delay passes through a whole frame rate, so it can shift a little: 70 ms gives
      // round(14.29) = 14 fps, which the encoder gets as about 71.4 ms.
      return encodeScreenGif(frames, framesPerSecond(job.delayMs));
    }
    case 'clipBegin':
      // Replaces a clip that was never ended, dropping its frames.
      clip = { width: job.width, height: job.height, frames: [] };
      return undefined;
    case 'clipFrame': {
      if (!clip) throw new Error('a clip frame before the clip');
      const src = new Uint8Array(job.data);
      const data =
        job.width === clip.width && job.height === clip.height
          ? src
          : await resizer.resizeBuffer({
              src,
              width: job.width,
              height: job.height,
              toWidth: clip.width,
              toHeight: clip.height,
              filter: 'lanczos3',
            });
      clip.frames.push({ width: clip.width, height: clip.height, data });
      return undefined;
    }
    case 'clipEnd': {
      const frames = clip?.frames ?? [];
      // Cleared before the check and the encoding, so the frames are not held on after a failure
      // either; a later frame needs a new clipBegin.
      clip = undefined;
      if (frames.length === 0) throw new Error('a clip without frames');
      return encodeScreenGif(frames, job.fps);
    }
    case 'gifApng':
      return gifToApngBytes(new Uint8Array(job.gif));
  }
}

scope.onmessage = (e) => {
  const { id, job } = e.data;
  // As run is async, its throws arrive as rejections too, and the sender gets them as a failed
  // reply under the same id.
  run(job).then(
    (bytes) => {
      if (!bytes) return scope.postMessage({ id, ok: true });
      // The copy makes a buffer of exactly these bytes, since the array may be a view into a
      // larger one; transferring then detaches only the copy.
      const buffer = bytes.slice().buffer as ArrayBuffer;
      scope.postMessage({ id, ok: true, bytes: buffer }, [buffer]);
    },
    (err: unknown) =>
      scope.postMessage({ id, ok: false, error: err instanceof Error ? err.message : String(err) }),
  );
};
