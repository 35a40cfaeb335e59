// The worker that decodes user media off the window's thread. A GIF is checked against the media budget,
// decompressed and composed one frame at a time, each frame drawn over black where the rect puts it and
// sent back as RGBA of the screen's size as soon as it is made. A picture is decoded and scaled here to
// the size it will be drawn at, and sent back as a bitmap.
import { decodeGif, gifComposer } from './decodeGif.js';
import type { OffThreadReply, OffThreadRequest } from './offThreadMediaProtocol.js';

interface WorkerScope {
  onmessage: ((e: MessageEvent<OffThreadRequest>) => void) | null;
  postMessage(message: OffThreadReply, transfer?: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;

function context(width: number, height: number): OffscreenCanvasRenderingContext2D {
  const ctx = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('no 2D context');
  ctx.imageSmoothingEnabled = true;
  return ctx;
}

function gifFrames(request: Extract<OffThreadRequest, { kind: 'gif' }>): void {
  const { width, height, rect } = request;
  const decoded = decodeGif(new Uint8Array(request.gif));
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

async function still(request: Extract<OffThreadRequest, { kind: 'still' }>): Promise<void> {
  const picture = await createImageBitmap(request.file);
  const { width = picture.width, height = picture.height } = request;
  if (width === picture.width && height === picture.height) {
    scope.postMessage({ kind: 'still', bitmap: picture }, [picture]);
    return;
  }
  const out = new OffscreenCanvas(width, height);
  const ctx = out.getContext('2d');
  if (!ctx) throw new Error('no 2D context');
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(picture, 0, 0, width, height);
  picture.close();
  const bitmap = out.transferToImageBitmap();
  scope.postMessage({ kind: 'still', bitmap }, [bitmap]);
}

scope.onmessage = (e) => {
  const fail = (err: unknown) =>
    scope.postMessage({ kind: 'failed', reason: err instanceof Error ? err.message : String(err) });
  try {
    if (e.data.kind === 'gif') gifFrames(e.data);
    else still(e.data).catch(fail);
  } catch (err) {
    fail(err);
  }
};
