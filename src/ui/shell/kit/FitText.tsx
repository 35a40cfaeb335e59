// A label that fits the room its box gives it: on one line at its own size where it can, else at a smaller
// size down to a floor, else wrapped onto more lines at that size (or wrapped between words first). The longer languages get the whole text
// in boxes drawn for the Chinese one, with no ellipsis.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

export interface FitTextProps {
  children?: ReactNode;
  /** the smallest font size in pixels it may shrink to before wrapping (10 by default) */
  minFontSize?: number;
  /**
   * true (the default): it wraps only at the smallest size; false: it stays on one line; 'first': it wraps
   * between words at its own size first, and shrinks only for a word longer than its box
   */
  wrap?: boolean | 'first';
  /** its look beside the font size and wrapping, which the fitting sets */
  style?: CSSProperties;
  className?: string;
}

const STEP = 0.5;

/**
 * Shrinks, then wraps, `element` until its text fits its width (or wraps between words first, then
 * shrinks, with `wrap` 'first'); starts again from its own font size (`fontSize`, else the inherited one).
 */
export function fitTextIn(
  element: HTMLElement,
  minFontSize: number,
  wrap: boolean | 'first',
  fontSize?: string,
): void {
  const style = element.style;
  style.fontSize = fontSize ?? '';
  // words break only at their ends while measuring, so a long one shows as overflow
  style.whiteSpace = wrap === 'first' ? 'normal' : 'nowrap';
  style.overflowWrap = 'normal';
  const over = () => element.scrollWidth > element.clientWidth + 0.5;
  if (!over()) return;
  const own = parseFloat(getComputedStyle(element).fontSize);
  if (!Number.isFinite(own)) return;
  // The sizes tried are its own less whole steps, down to the floor; it takes the largest that fits.
  // A line's width grows with its font size, so one measure lands at or next to that size: a step or two
  // from there, each one layout, rather than a layout for every step down from its own size.
  const deepest = Math.floor((own - minFontSize) / STEP + 1e-9);
  if (deepest >= 1) {
    const take = (steps: number) => (style.fontSize = `${own - steps * STEP}px`);
    const fitting = (own * element.clientWidth) / element.scrollWidth;
    let steps = Math.min(deepest, Math.max(1, Math.ceil((own - fitting) / STEP - 1e-9)));
    take(steps);
    if (over()) {
      while (over() && steps < deepest) take(++steps);
    } else {
      while (steps > 1) {
        take(steps - 1);
        if (over()) {
          take(steps);
          break;
        }
        steps--;
      }
    }
  }
  if (!over() || !wrap) return;
  // at the font's own line height: a tighter one cuts Thai marks and CJK glyphs at the box's edges
  style.whiteSpace = 'normal';
  style.overflowWrap = 'anywhere';
}

export function FitText({ children, minFontSize = 10, wrap = true, style, className }: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const given = style?.fontSize;
  const own = typeof given === 'number' ? `${given}px` : given;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const parent = element.parentElement;
    // the width of the room it was last fitted in: a notice of the same width (the first one after
    // observing, above all) needs no fitting again
    let room = -1;
    const fit = () => {
      fitTextIn(element, minFontSize, wrap, own);
      room = parent?.clientWidth ?? -1;
    };
    fit();
    // a language's font is loaded the first time its text is drawn: measured before, it fitted another
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    fonts?.addEventListener?.('loadingdone', fit);
    // the room changes with the window and with the box's neighbours; the text with the language
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            if (parent?.clientWidth !== room) fit();
          });
    if (parent) observer?.observe(parent);
    return () => {
      observer?.disconnect();
      fonts?.removeEventListener?.('loadingdone', fit);
    };
  }, [children, minFontSize, wrap, own, className]);
  return (
    <span
      ref={ref}
      data-fit-text=""
      className={className}
      style={{
        display: 'block',
        minWidth: 0,
        maxWidth: '100%',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      {children}
    </span>
  );
}
