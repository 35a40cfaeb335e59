// Sizes a chart's canvas to the box that holds it, in device pixels, and hands back a cleared context
// that draws in box pixels.

export interface FittedCanvas {
  ctx: CanvasRenderingContext2D;
  width: number;
  height: number;
}

/** Nothing without a box, without a size or without a 2D context. */
export function fitCanvasToBox(canvas: HTMLCanvasElement, box: HTMLElement | null): FittedCanvas | undefined {
  if (!box) return undefined;
  const width = box.clientWidth;
  const height = box.clientHeight;
  if (!(width > 0) || !(height > 0)) return undefined;
  const ratio = (typeof window !== 'undefined' && window.devicePixelRatio) || 1;
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, width, height);
  return { ctx, width, height };
}
