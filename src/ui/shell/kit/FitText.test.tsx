// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FitText, fitTextIn } from './FitText.js';

// Tests the label fitting on made-up widths, because jsdom computes no layout. Most cases build a
// span whose reported widths follow from a letter count and its font size, run `fitTextIn` on it
// and read back the inline styles it left. One case compares the result with a plain step-down
// search over a range of inputs, and the last renders the component itself. Spans appended by hand
// are removed by their own case, since `cleanup` unmounts only what `render` mounted.
afterEach(cleanup);

/**
 * A label whose text is `letters` letters of half its font size each, in a box `room` pixels wide (jsdom
 * lays nothing out); the font size starts at `size` inherited.
 */
function label(initialLetters: number, room: number, size = 14): HTMLElement & { letters: number } {
  let letters = initialLetters;
  const element = document.createElement('span');
  document.body.append(element);
  const parent = element.parentElement!;
  parent.style.fontSize = `${size}px`;
  const fontSize = () => parseFloat(element.style.fontSize || parent.style.fontSize);
  Object.defineProperty(element, 'clientWidth', { get: () => room });
  Object.defineProperty(element, 'scrollWidth', {
    // Wrapped text reports exactly the room, so it never counts as overflowing; on one line, 10
    // letters at 14px report 70.
    get: () => (element.style.whiteSpace === 'normal' ? room : Math.ceil((letters * fontSize()) / 2)),
  });
  return Object.defineProperty(element, 'letters', {
    get: () => letters,
    set: (n: number) => (letters = n),
  }) as HTMLElement & { letters: number };
}

describe('a label fitting its box', () => {
  // 10 letters in 60 px are 70 wide at 14px and 60 at 12px, so 12px is the first size that fits;
  // 20 letters are still 100 wide at the 10px floor, so they wrap.
  it.each([
    // letters, room, font size it ends at ('' = its own), wrapped
    [6, 60, '', 'nowrap'],
    [10, 60, '12px', 'nowrap'],
    [12, 60, '10px', 'nowrap'],
    [20, 60, '10px', 'normal'],
  ])('%i letters in %i px: size %s, %s', (letters, room, size, whiteSpace) => {
    const element = label(letters, room);
    fitTextIn(element, 10, true);
    expect(element.style.fontSize).toBe(size);
    expect(element.style.whiteSpace).toBe(whiteSpace);
    element.remove();
  });

  it('ends at the largest half-pixel size that fits, as stepping down from its own size would', () => {
    // stepping down half a pixel at a time, on the same width model as `label`
    const stepped = (letters: number, room: number, own: number, floor: number) => {
      let size = own;
      // The half-pixel tolerance has to match the one in `fitTextIn`, or the two searches would
      // disagree at the edge.
      const over = (s: number) => Math.ceil((letters * s) / 2) > room + 0.5;
      if (!over(size)) return '';
      while (over(size) && size - 0.5 >= floor) size -= 0.5;
      return `${size}px`;
    };
    for (const own of [13, 14, 16.5])
      for (let letters = 6; letters <= 24; letters++)
        for (const room of [37, 60, 61]) {
          const element = label(letters, room, own);
          fitTextIn(element, 10, false);
          // The inputs sit in both arrays so that a failure shows which combination broke.
          expect([letters, room, own, element.style.fontSize]).toEqual([
            letters,
            room,
            own,
            stepped(letters, room, own, 10),
          ]);
          element.remove();
        }
  });

  it('stays on one line at the floor when it may not wrap', () => {
    const element = label(20, 60);
    fitTextIn(element, 11, false);
    expect(element.style.fontSize).toBe('11px');
    expect(element.style.whiteSpace).toBe('nowrap');
    element.remove();
  });

  it('wraps between words at its own size first when asked to', () => {
    const element = label(20, 60);
    // Wrapping is set before the first measurement, which then finds no overflow, so no size is
    // ever tried.
    fitTextIn(element, 10, 'first');
    expect(element.style.fontSize).toBe('');
    expect(element.style.whiteSpace).toBe('normal');
    element.remove();
  });

  it('starts again from its own size once the text is shorter (another language)', () => {
    const element = label(20, 60);
    fitTextIn(element, 10, true);
    // The first fit left 10px and wrapping behind; 6 letters at 14px need only 42 px, so both must
    // be undone.
    element.letters = 6;
    fitTextIn(element, 10, true);
    expect(element.style.fontSize).toBe('');
    expect(element.style.whiteSpace).toBe('nowrap');
    element.remove();
  });

  it('renders its text whole, without an ellipsis', () => {
    const { container } = render(<FitText>Read Device Configuration</FitText>);
    const span = container.querySelector<HTMLElement>('[data-fit-text]')!;
    expect(span.textContent).toBe('Read Device Configuration');
    expect(span.style.textOverflow).toBe('');
  });
});
