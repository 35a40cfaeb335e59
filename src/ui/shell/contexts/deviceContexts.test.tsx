// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { DeviceObject } from '../../../device/discovery/DeviceObject.js';
import {
  CurrentDeviceProvider,
  useCurrentDevice,
  useKeyboardDevice,
  useMouseDevice,
} from './deviceContexts.js';

afterEach(cleanup);

const mouse = { type: 'mouse', name: 'the mouse' } as unknown as DeviceObject;

/**
 * Prints the names as keyboard|current|mouse, with "-" where a hook answered an object without a
 * name.
 */
function Probe() {
  const keyboard = useKeyboardDevice<{ name: string }>();
  const current = useCurrentDevice<{ name: string }>();
  const asMouse = useMouseDevice<{ name: string }>();
  return (
    <span data-testid="probe">{`${keyboard.name ?? '-'}|${current.name ?? '-'}|${asMouse.name ?? '-'}`}</span>
  );
}

describe('the device contexts', () => {
  it('give a keyboard page an empty object for a mouse, and the mouse to the any-device hook', () => {
    const { getByTestId } = render(
      <CurrentDeviceProvider device={mouse}>
        <Probe />
      </CurrentDeviceProvider>,
    );
    // The mouse passes through the any-device context and the mouse context; the keyboard context
    // keeps its undefined default, hence the first "-".
    expect(getByTestId('probe').textContent).toBe('-|the mouse|the mouse');
  });

  it('render nothing at all without a device, and empty objects outside every provider', () => {
    const { container } = render(
      <CurrentDeviceProvider device={undefined}>
        <Probe />
      </CurrentDeviceProvider>,
    );
    // The provider returns null without a device, so the probe inside it is never mounted and not
    // even its dashes appear.
    expect(container.innerHTML).toBe('');
    const outside = render(<Probe />);
    expect(outside.getByTestId('probe').textContent).toBe('-|-|-');
  });
});
