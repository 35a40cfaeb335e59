// The worker that turns a GIF into frames of a screen off the window's thread: checked against the media
// budget, decompressed and composed one frame at a time, each drawn over black where the rect puts it,
// and sent back as RGBA of the screen's size as soon as it is made.
import { decodeGif, gifComposer } from './decodeGif.js';
import type { GifFramesReply, GifFramesRequest } from './gifFramesProtocol.js';

interface WorkerScope {
  onmessage: ((e: MessageEvent<GifFramesRequest>) => void) | null;
  postMessage(message: GifFramesReply, transfer?: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;

function context(width: number, height: number): OffscreenCanvasRenderingContext2D {
  const ctx = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('no 2D context');
  ctx.imageSmoothingEnabled = true;
  return ctx;
}

function run({ gif: bytes, width, height, rect }: GifFramesRequest): void {
  const decoded = decodeGif(new Uint8Array(bytes));
  if (!decoded.ok) throw new Error(decoded.reason);
  const { gif } = decoded;
  const composition = context(gif.width, gif.height);
  const out = context(width, height);
  const composer = gifComposer(gif);
  for (let index = 0; index < gif.frames.length; index++) {
    const pic = composer.next()!;
    composition.putImageData(new ImageData(pic.data, gif.width, gif.height), 0, 0);
    out.fillStyle = '#000';
    out.fillRect(0, 0, width, height);
    out.drawImage(composition.canvas, rect.drawX, rect.drawY, rect.drawW, rect.drawH);
    const rgba = out.getImageData(0, 0, width, height).data.buffer as ArrayBuffer;
    scope.postMessage({ kind: 'frame', index, rgba }, [rgba]);
  }
  scope.postMessage({ kind: 'done' });
}

scope.onmessage = (e) => {
  try {
    run(e.data);
  } catch (err) {
    scope.postMessage({ kind: 'failed', reason: err instanceof Error ? err.message : String(err) });
  }
};
