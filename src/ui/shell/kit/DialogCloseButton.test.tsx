// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { DialogCloseButton } from './DialogCloseButton';

// Drives the close button through real key events on the window and counts the presses that
// arrive. The shown buttons sit in a list shared by the whole module, so unmounting after each
// case also empties it; a leftover entry could take the next case's Escape.
afterEach(cleanup);

const escape = () => fireEvent.keyDown(window, { key: 'Escape' });

it('Escape presses the close button of the dialog on top only, and nothing once none is shown', () => {
  const below = vi.fn();
  const above = vi.fn();
  const view = render(
    <>
      <DialogCloseButton onClick={below} />
      <DialogCloseButton onClick={above} />
    </>,
  );
  // Sibling effects run in order, so the second button registers last and counts as the top one.
  escape();
  expect([below.mock.calls.length, above.mock.calls.length]).toEqual([0, 1]);
  view.rerender(<DialogCloseButton onClick={below} />);
  escape();
  expect([below.mock.calls.length, above.mock.calls.length]).toEqual([1, 1]);
  fireEvent.keyDown(window, { key: 'Enter' });
  view.unmount();
  // The last unmount removed the window listener, so the counts stay at [1, 1].
  escape();
  expect([below.mock.calls.length, above.mock.calls.length]).toEqual([1, 1]);
});

it('a disabled close button keeps its dialog open on Escape; it names itself for tools and on hover', () => {
  const close = vi.fn();
  const view = render(<DialogCloseButton disabled onClick={close} />);
  escape();
  expect(close).not.toHaveBeenCalled();
  const button = view.container.querySelector('[data-mode="close"]')!;
  expect([button.getAttribute('aria-label'), button.getAttribute('title')]).toEqual(['关闭', '关闭']);
  // The entry registered on mount reads the latest props through a ref, so enabling the button
  // takes effect without registering again.
  view.rerender(<DialogCloseButton onClick={close} />);
  escape();
  expect(close).toHaveBeenCalledTimes(1);
});
