// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SimTq7340Keyboard } from '../../../../sim/devices/tq7340/SimTq7340Keyboard.js';
import { advanceWithIo } from '../../../../test/advanceWithIo.js';
import { useKeyboardWire } from '../../../../test/keyboardWireRig.js';
import { tq7340OnWire } from '../../../../test/tq7340OnWire.js';
import { standardSpeed2 } from '../../../device/discovery/catalog/lightLayoutPresets.js';
import { RvFl81Led } from '../../../device/models/featureList/RvFl81Led.js';
import { LightingPage } from './LightingPage.js';
import { renderOnDevice } from './renderOnDevice.js';

const rig = useKeyboardWire();
afterEach(cleanup);

/**
 * Connects a simulated keyboard through the real device model and renders the page on it, so a
 * click travels as a command and the result can be checked on both ends. The light list is
 * attached before rendering because the page reads it from the device type as it draws.
 */
async function openOn(supportsLedUpDnSwitch: boolean) {
  const sim = new SimTq7340Keyboard({ version: 0x0400, featureStep: 0 });
  const { kb } = await tq7340OnWire(rig, sim, {
    make: (r) => new RvFl81Led(r),
    other: { supportsLedUpDnSwitch },
  });
  // the keyboard's main light list, as the catalog gives it
  Object.assign(kb.deviceType, { lightLayout: standardSpeed2 });
  const { container } = renderOnDevice(kb, <LightingPage />);
  return { sim, kb, container };
}

describe('the lighting page on a feature-command keyboard', () => {
  it('switches one row with the other row kept, on the keyboard that has them', async () => {
    const { sim, kb, container } = await openOn(true);
    const row = (name: string) => container.querySelector(`[data-led-row="${name}"] [role="switch"]`)!;
    expect([row('上灯位').getAttribute('aria-checked'), row('下灯位').getAttribute('aria-checked')]).toEqual([
      'true',
      'true',
    ]);
    fireEvent.click(row('下灯位'));
    await act(async () => {
      // The click starts a write that finishes later, so the test moves time on with the model's
      // own state as the condition before it looks at the simulator.
      await advanceWithIo(5000, () => kb.ledUpDnSwitch.dn === false);
    });
    // The upper row comes first and 0 stands for on: with only the lower row off the keyboard
    // holds 0, 1. The upper row's state had to be sent along unchanged for this to hold.
    expect(sim.ledRows).toEqual([0, 1]);
    expect(row('下灯位').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(row('上灯位'));
    await act(async () => {
      await advanceWithIo(5000, () => kb.ledUpDnSwitch.up === false);
    });
    // The lower row stays at 1, which shows that the second write used the state left by the first
    // and not the one the page opened with.
    expect(sim.ledRows).toEqual([1, 1]);
  });

  it('leaves the light and the marked effect as they were when a write does not reach the keyboard', async () => {
    const { sim, kb, container } = await openOn(false);
    const marked = () =>
      [...container.querySelectorAll('[data-light-mode][aria-pressed="true"]')].map((b) =>
        b.getAttribute('data-light-mode'),
      );
    const before = [kb.light, marked()];
    // Set only after the page has opened, so that connecting and the first reads run undisturbed
    // and the fault meets the effect's write.
    sim.faults.unplugMidCommand = 'write';
    fireEvent.click(container.querySelector('[data-light-mode="LightRipple"]')!);
    await act(async () => {
      // The condition never holds because a failed write brings no change to wait for; the test
      // gives the write its time and then checks that nothing moved.
      await advanceWithIo(5000, () => false);
    });
    expect([kb.light, marked()]).toEqual(before);
  });

  it('shows no LED rows where the catalog does not offer them', async () => {
    const { container } = await openOn(false);
    expect(container.querySelector('[data-part="led-rows"]')).toBeNull();
    // Shows that the panel itself was drawn, so the missing rows are not merely the result of an
    // empty page.
    expect(container.querySelector('[data-part="light-mode-panel"]')).not.toBeNull();
  });
});
