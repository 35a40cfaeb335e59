// A clip recorded in the page for the tests: a canvas painted on every display frame, recorded as MP4.

/** Records `ms` of a width x height canvas that `paint` draws at each moment t (ms since the start). */
export async function recordCanvasClip(
  width: number,
  height: number,
  ms: number,
  paint: (ctx: CanvasRenderingContext2D, t: number) => void,
): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/mp4' });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise((r) => (recorder.onstop = r));
  recorder.start(100);
  const t0 = performance.now();
  await new Promise<void>((done) => {
    const step = () => {
      const t = performance.now() - t0;
      paint(ctx, t);
      if (t < ms) requestAnimationFrame(step);
      else done();
    };
    step();
  });
  recorder.stop();
  await stopped;
  return new Blob(chunks, { type: 'video/mp4' });
}
