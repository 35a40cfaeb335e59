// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ZLayer } from '../theme/ZLayer';
import { Dialog } from './Dialog';
import { Loading } from './Loading';
import { Overlay } from './Overlay';
import { positionStyle } from './positionProps';
import { Text } from './Text';
import { View } from './View';

// `getByTestId` from `render` searches the whole document body, so a tree left mounted by one test
// could be matched by the next.
afterEach(cleanup);

function Counter() {
  // The initialiser runs once per mount, so the number survives rerenders and changes only if the
  // component is mounted anew. That makes it a probe for lost state.
  const [n] = useState(() => Math.random());
  return <span data-testid="counter">{n}</span>;
}

/**
 * The cast hides a null result: if no element carries the given `data-kit`, the test fails with a
 * TypeError on reading `.style`.
 */
const layer = (container: HTMLElement, kit: string) =>
  container.querySelector(`[data-kit="${kit}"]`) as HTMLElement;

describe('full-area layers', () => {
  it('a hidden dialog lies below the page, transparent, and keeps its content and its state', () => {
    const { container, rerender, getByTestId } = render(
      <Dialog show>
        <Counter />
      </Dialog>,
    );
    const first = getByTestId('counter').textContent;
    // The style object returns text, so the numeric layer constant is turned into a string before
    // comparing.
    expect(layer(container, 'dialog').style.zIndex).toBe(String(ZLayer.Dialog));
    rerender(
      <Dialog show={false}>
        <Counter />
      </Dialog>,
    );
    const hidden = layer(container, 'dialog').style;
    // Opacity alone would leave an invisible box that still takes clicks, so the three values are
    // checked together.
    expect([hidden.zIndex, hidden.opacity, hidden.pointerEvents]).toEqual(['-1', '0', 'none']);
    // The same number as before hiding shows that Counter was kept mounted and not rebuilt.
    expect(getByTestId('counter').textContent).toBe(first);
  });

  it('a loading layer catches the pointer only while shown', () => {
    const { container, rerender } = render(<Loading show text="加载中" />);
    expect(layer(container, 'loading').style.pointerEvents).toBe('auto');
    // The three dots are added by Loading; the text passed in has none.
    expect(container.textContent).toBe('加载中...');
    rerender(<Loading show={false} />);
    expect(layer(container, 'loading').style.visibility).toBe('hidden');
    expect(layer(container, 'loading').style.pointerEvents).toBe('none');
  });

  it('an overlay draws nothing without a rectangle and lets the pointer through its hole when operable', () => {
    const { container, rerender } = render(<Overlay rect={null} />);
    // With a null rectangle not even the outer layer is rendered, so the container stays empty.
    expect(container.innerHTML).toBe('');
    rerender(<Overlay rect={{ x: 10, y: 20, w: 30, h: 40 }} isCanOperation />);
    const hole = layer(container, 'overlay-hole').style;
    // The plain numbers of `rect` come back as pixel lengths: x becomes `left`, y becomes `top`.
    expect([hole.left, hole.top, hole.width, hole.height, hole.pointerEvents]).toEqual([
      '10px',
      '20px',
      '30px',
      '40px',
      'none',
    ]);
    expect(layer(container, 'overlay').style.zIndex).toBe(String(ZLayer.Overlay));
  });
});

describe('boxes and texts', () => {
  it('maps the position properties, with drag to the window drag region', () => {
    // Numbers and strings are mixed on purpose of coverage: bare lengths gain `px`, strings such
    // as `2px` and `100%` pass unchanged, and `z-index` stays without a unit.
    const { container } = render(<View x={1} y="2px" rx={3} by={4} w="100%" h={5} zIndex={2} drag />);
    const style = (container.firstChild as HTMLElement).getAttribute('style') ?? '';
    for (const part of [
      'left: 1px',
      'top: 2px',
      'right: 3px',
      'bottom: 4px',
      'width: 100%',
      'height: 5px',
      'z-index: 2',
    ])
      expect(style).toContain(part);
    // jsdom drops the drag-region style, so check the style object the box is given
    expect(positionStyle({ drag: true })).toEqual({ WebkitAppRegion: 'drag' });
    expect(positionStyle({ drag: false })).toEqual({ WebkitAppRegion: 'no-drag' });
    // An absent `drag` must yield no key at all, unlike false, which actively takes the box out of
    // the drag region.
    expect(positionStyle({})).toEqual({});
  });

  it('titles a text with the whole text unless hideTitle, and lets style override autoOverflow', () => {
    const { container, rerender } = render(<Text text="很长的文字" autoOverflow />);
    const p = container.querySelector('p') as HTMLElement;
    expect(p.title).toBe('很长的文字');
    expect(p.style.textOverflow).toBe('ellipsis');
    rerender(<Text text="很长的文字" autoOverflow hideTitle style={{ whiteSpace: 'normal' }} />);
    // The `title` property reads as an empty string both when the attribute is missing and when it
    // is blank, so the attribute itself is checked. `p` was looked up before the rerender and
    // stays valid because React updates the same element.
    expect(p.hasAttribute('title')).toBe(false);
    expect(p.style.whiteSpace).toBe('normal');
  });
});
