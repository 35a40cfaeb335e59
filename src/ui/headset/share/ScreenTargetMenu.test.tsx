// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenTargetMenu } from './ScreenTargetMenu';

afterEach(cleanup);

/**
 * Fixes the window at 1440 x 900, since the expected positions are worked out from that size, and
 * returns the spies with the menu.
 */
function open(x: number, y: number) {
  Object.assign(window, { innerWidth: 1440, innerHeight: 900 });
  const onSelect = vi.fn();
  const onClose = vi.fn();
  render(
    <>
      <p>outside</p>
      <ScreenTargetMenu visible x={x} y={y} onSelect={onSelect} onClose={onClose} />
    </>,
  );
  return { onSelect, onClose, menu: screen.getByRole('menu') };
}

describe('screen choice menu', () => {
  it('stays inside the window near its bottom right corner and 8 px from its top left', () => {
    // 1310 is 130 px short of 1440 and 772 is 128 px short of 900, so the menu is moved back from
    // both edges; below, -20 and 2 are both raised to 8.
    expect(open(1430, 890).menu.style).toMatchObject({ left: '1310px', top: '772px' });
    // With two menus in the document, `getByRole` would throw on the second opening.
    cleanup();
    expect(open(-20, 2).menu.style).toMatchObject({ left: '8px', top: '8px' });
  });

  it('offers the three screens in order; a choice reports its key and closes; a press outside closes', () => {
    const { onSelect, onClose } = open(100, 100);
    expect(screen.getAllByRole('menuitem').map((i) => i.textContent)).toEqual(['左屏', '右屏', '双屏']);
    fireEvent.click(screen.getByRole('menuitem', { name: '双屏' }));
    expect(onSelect).toHaveBeenCalledWith('双屏');
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.mouseDown(screen.getByText('outside'));
    // `visible` stays true here, so the menu still listens after the choice and the outside press
    // adds a second call.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
