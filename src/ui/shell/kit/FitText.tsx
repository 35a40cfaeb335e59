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
  let size = parseFloat(getComputedStyle(element).fontSize);
  if (!Number.isFinite(size)) return;
  while (over() && size - STEP >= minFontSize) {
    size -= STEP;
    style.fontSize = `${size}px`;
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
    const fit = () => fitTextIn(element, minFontSize, wrap, own);
    fit();
    // a language's font is loaded the first time its text is drawn: measured before, it fitted another
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    fonts?.addEventListener?.('loadingdone', fit);
    // the room changes with the window and with the box's neighbours; the text with the language
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fit);
    if (element.parentElement) observer?.observe(element.parentElement);
    return () => {
      observer?.disconnect();
      fonts?.removeEventListener?.('loadingdone', fit);
    };
  });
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
