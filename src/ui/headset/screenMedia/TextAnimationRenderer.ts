// The text tab's pictures: one still frame, or the frames of an animation in one of three playback modes
// (pop out character by character, scroll left, three lines scrolling left and right), each frame a PNG
// data address of the screen size. Rendering yields to the event loop now and then.
import { sleepMs } from '../../../device/link/clock.js';
import type { ScreenTextSettings } from '../screenStore/AudioScreenStore.js';
import { releaseCanvas, TEXT_NO_CANVAS } from './screenPictures.js';

type Surface = CanvasRenderingContext2D;
export type TextFrameSettings = Pick<
  ScreenTextSettings,
  | 'textContent1'
  | 'playbackMode'
  | 'playbackSpeed'
  | 'textColor'
  | 'backgroundStyle'
  | 'backgroundPrimaryColor'
  | 'backgroundSecondaryColor'
  | 'transparency'
>;

export const POP_OUT_DELAY_MS = 60;
export const SCROLL_DELAY_MS = 70;
/** frames the last step of each character is held in pop-out mode */
export const POP_OUT_HOLD_FRAMES = 3;
export const BASE_STROKE = 2;
const SCROLL_GAP = '   ';
const YIELD_EVERY = 20;

/** Growth steps per character (pop out) or pixels per frame (scrolling), by speed. */
export const TEXT_SPEEDS = Object.freeze({
  向外弹出: Object.freeze({ 慢: 9, 中: 7, 快: 5 }),
  向左滚动: Object.freeze({ 慢: 10, 中: 22, 快: 35 }),
  多行左右滚动: Object.freeze({ 慢: 10, 中: 22, 快: 28 }),
});

const speedOf = (mode: keyof typeof TEXT_SPEEDS, speed: string): number =>
  (TEXT_SPEEDS[mode] as Record<string, number>)[speed] ?? TEXT_SPEEDS[mode].中;

/** The characters of a text: code points, a surrogate pair counting once. */
export const textCharacters = (text: string): string[] => Array.from(text);

const boldFont = (size: number) => `bold ${size}px sans-serif`;

/** The colour faded toward white: 100 is the colour itself, 0 is white; always opaque. */
export function applyTransparency(hex: string, transparency: number): string {
  const t = Math.min(100, Math.max(0, Number(transparency) || 0));
  const k = t / 100;
  const digits = String(hex ?? '').replace(/^#/, '');
  const toHex = (v: number) => Math.round(v).toString(16).padStart(2, '0');
  if (!/^[0-9a-f]{6}$/i.test(digits)) {
    const g = toHex(255 * (1 - k));
    return `#${g}${g}${g}`;
  }
  const channels = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
  return `#${channels.map((c) => toHex(255 * (1 - k) + c * k)).join('')}`;
}

export const easeOutQuart = (t: number): number => 1 - (1 - t) ** 4;

function newSurface(width: number, height: number): { canvas: HTMLCanvasElement; ctx: Surface } {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error(TEXT_NO_CANVAS);
  return { canvas, ctx };
}

const pause = () => sleepMs(0);

export interface TextAnimation {
  frames: string[];
  frameDelay: number;
}

export class TextAnimationRenderer {
  private readonly ___lineWidths = new Map<string, number>();

  /** The frames of the settings' text in its playback mode, and their delay in ms. */
  async generateAnimationFrames(
    settings: TextFrameSettings,
    width: number,
    height: number,
  ): Promise<TextAnimation> {
    if (settings.playbackMode === '向左滚动') return this.___scrollLeft(settings, width, height);
    if (settings.playbackMode === '多行左右滚动') return this.___threeLines(settings, width, height);
    return this.___popOut(settings, width, height);
  }

  /** The whole text centred on one frame. */
  generateStaticFrame(settings: TextFrameSettings, width: number, height: number): string {
    const size = 0.6 * Math.min(width, height);
    const text = settings.textContent1;
    const stroke = this.___meanLineWidth(text, size);
    return this.renderFrame(settings, width, height, (ctx) => {
      ctx.font = boldFont(size);
      ctx.textAlign = 'center';
      ctx.textBaseline = 'alphabetic';
      this.drawBoldText(
        ctx,
        text,
        width / 2,
        height / 2 + baselineShift(ctx, text),
        settings.textColor,
        stroke,
      );
    });
  }

  /** A fresh surface of the screen size with the background painted, handed to the draw step. */
  renderFrame(
    settings: TextFrameSettings,
    width: number,
    height: number,
    draw: (ctx: Surface) => void,
  ): string {
    const { canvas, ctx } = newSurface(width, height);
    try {
      this.drawBackground(ctx, canvas.width, canvas.height, settings);
      draw(ctx);
      return canvas.toDataURL('image/png');
    } finally {
      releaseCanvas(canvas);
    }
  }

  drawBackground(ctx: Surface, width: number, height: number, settings: TextFrameSettings): void {
    ctx.clearRect(0, 0, width, height);
    const top = applyTransparency(settings.backgroundPrimaryColor, settings.transparency);
    if (settings.backgroundStyle === '渐变') {
      const g = ctx.createLinearGradient(0, 0, 0, height);
      g.addColorStop(0, top);
      g.addColorStop(1, applyTransparency(settings.backgroundSecondaryColor, settings.transparency));
      ctx.fillStyle = g;
    } else {
      ctx.fillStyle = top;
    }
    ctx.fillRect(0, 0, width, height);
  }

  /** The outline stroked in the colour, then the text filled with it, which thickens the glyphs. */
  drawBoldText(ctx: Surface, text: string, x: number, y: number, colour: string, strokeWidth: number): void {
    ctx.lineJoin = 'round';
    ctx.lineWidth = strokeWidth;
    ctx.strokeStyle = colour;
    ctx.fillStyle = colour;
    ctx.strokeText(text, x, y);
    ctx.fillText(text, x, y);
  }

  easeOutQuart(t: number): number {
    return easeOutQuart(t);
  }

  /** A thinner outline for dense characters: by the share of a square the character covers. */
  getAdaptiveLineWidth(character: string, fontSize: number, baseWidth = BASE_STROKE): number {
    const key = `${character}\u0000${fontSize}\u0000${baseWidth}`;
    const known = this.___lineWidths.get(key);
    if (known !== undefined) return known;
    const side = Math.ceil(1.5 * fontSize);
    let width = baseWidth;
    let surface: ReturnType<typeof newSurface> | undefined;
    try {
      surface = newSurface(side, side);
      const { ctx } = surface;
      ctx.fillStyle = '#fff';
      ctx.font = boldFont(fontSize);
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText(character, side / 2, side / 2);
      const data = ctx.getImageData(0, 0, side, side).data;
      let count = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 128) count++;
      const coverage = count / (side * side);
      width = coverage > 0.4 ? baseWidth * 0.5 : coverage > 0.3 ? baseWidth * 0.7 : baseWidth;
    } catch {
      width = baseWidth;
    } finally {
      if (surface) releaseCanvas(surface.canvas);
    }
    this.___lineWidths.set(key, width);
    return width;
  }

  private ___meanLineWidth(text: string, size: number): number {
    const chars = textCharacters(text);
    if (chars.length === 0) return BASE_STROKE;
    return chars.reduce((sum, c) => sum + this.getAdaptiveLineWidth(c, size, BASE_STROKE), 0) / chars.length;
  }

  private async ___popOut(
    settings: TextFrameSettings,
    width: number,
    height: number,
  ): Promise<TextAnimation> {
    const size = 0.6 * Math.min(width, height);
    const steps = speedOf('向外弹出', settings.playbackSpeed);
    const frames: string[] = [];
    for (const ch of textCharacters(settings.textContent1)) {
      const stroke = this.getAdaptiveLineWidth(ch, size, BASE_STROKE);
      let last = '';
      for (let i = 1; i <= steps; i++) {
        const scale = easeOutQuart(i / steps);
        last = this.renderFrame(settings, width, height, (ctx) => {
          ctx.font = boldFont(size);
          ctx.textAlign = 'center';
          ctx.textBaseline = 'alphabetic';
          ctx.translate(width / 2, height / 2);
          ctx.scale(scale, scale);
          this.drawBoldText(ctx, ch, 0, baselineShift(ctx, ch), settings.textColor, stroke);
        });
        frames.push(last);
      }
      for (let k = 0; k < POP_OUT_HOLD_FRAMES; k++) frames.push(last);
      await pause();
    }
    return { frames, frameDelay: POP_OUT_DELAY_MS };
  }

  private async ___scrollLeft(
    settings: TextFrameSettings,
    width: number,
    height: number,
  ): Promise<TextAnimation> {
    const size = 0.6 * Math.min(width, height);
    const text = settings.textContent1 + SCROLL_GAP;
    const stroke = this.___meanLineWidth(settings.textContent1, size);
    const v = speedOf('向左滚动', settings.playbackSpeed);
    const { M, shift } = this.___measure(text, size);
    const frames: string[] = [];
    const count = Math.ceil(M / v);
    for (let j = 0; j < count; j++) {
      const o = j * v;
      frames.push(
        this.renderFrame(settings, width, height, (ctx) => {
          ctx.font = boldFont(size);
          ctx.textAlign = 'left';
          ctx.textBaseline = 'alphabetic';
          for (let x = -o; x < width; x += M)
            if (x + M > 0) this.drawBoldText(ctx, text, x, height / 2 + shift, settings.textColor, stroke);
        }),
      );
      if (j % YIELD_EVERY === 0) await pause();
    }
    return { frames, frameDelay: SCROLL_DELAY_MS };
  }

  private async ___threeLines(
    settings: TextFrameSettings,
    width: number,
    height: number,
  ): Promise<TextAnimation> {
    const small = 0.18 * Math.min(width, height);
    const large = 0.32 * Math.min(width, height);
    const text = settings.textContent1 + SCROLL_GAP;
    const B = this.___measure(text, large).M;
    const L = this.___measure(text, small).M;
    const k = this.___meanLineWidth(settings.textContent1, large);
    const v = speedOf('多行左右滚动', settings.playbackSpeed);
    const frames: string[] = [];
    const count = Math.ceil(B / v);
    const line = (ctx: Surface, size: number, y: number, from: number, step: number, stroke: number) => {
      ctx.font = boldFont(size);
      for (let x = from; x < width; x += step)
        if (x + step > 0) this.drawBoldText(ctx, text, x, y, settings.textColor, stroke);
    };
    for (let j = 0; j < count; j++) {
      const o = j * v;
      frames.push(
        this.renderFrame(settings, width, height, (ctx) => {
          ctx.textAlign = 'left';
          ctx.textBaseline = 'middle';
          line(ctx, small, 0.16 * height, -(o % L), L, 0.7 * k);
          line(ctx, large, 0.5 * height, (o % B) - B, B, k);
          line(ctx, small, 0.84 * height, -(o % L), L, 0.7 * k);
        }),
      );
      if (j % YIELD_EVERY === 0) await pause();
    }
    return { frames, frameDelay: SCROLL_DELAY_MS };
  }

  /** The width of the text at the size (at least 1) and the shift of its baseline below the centre. */
  private ___measure(text: string, size: number): { M: number; shift: number } {
    const { canvas, ctx } = newSurface(1, 1);
    try {
      ctx.font = boldFont(size);
      ctx.textBaseline = 'alphabetic';
      return { M: Math.max(1, ctx.measureText(text).width), shift: baselineShift(ctx, text) };
    } finally {
      releaseCanvas(canvas);
    }
  }
}

/** How far below the centre the baseline lies so that the text's measured box is centred. */
function baselineShift(ctx: Surface, text: string): number {
  const m = ctx.measureText(text);
  const ascent = m.actualBoundingBoxAscent || 0;
  const descent = m.actualBoundingBoxDescent || 0;
  return ascent - (ascent + descent) / 2;
}

/** The window's one renderer. */
export const textAnimationRenderer = new TextAnimationRenderer();
