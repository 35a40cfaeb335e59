// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CalibrationKeyCell } from '../picture/CalibrationKeyCell.js';
import { advancedKeyLabelFontSize } from './AdvancedKeyLabel.js';
import { VirtualKeyPicker } from './VirtualKeyPicker.js';

// Unmounting also takes the picker's key listeners off the window; a picker left mounted would
// react to key events of a later test.
afterEach(cleanup);

/** A parent with two bindings of at most three keys, as the advanced editors hold them. */
function TwoBindings() {
  // The second binding starts full, so switching to it gives the picker a selection it never
  // reported.
  const [sets, setSets] = useState<string[][]>([[], ['KeyX', 'KeyY', 'KeyZ']]);
  const [at, setAt] = useState(0);
  return (
    <>
      <button type="button" data-binding="1" onClick={() => setAt(1)} />
      <p data-selection="">{sets[at]!.join(',')}</p>
      <VirtualKeyPicker
        maxSelectedKeys={3}
        selectedKeys={sets[at]!}
        onKeysSelected={(codes) => setSets((s) => s.map((v, i) => (i === at ? codes : v)))}
      />
    </>
  );
}

describe('the on-screen key picker', () => {
  it('replaces at its cursor, and starts over when the parent hands another full selection', () => {
    const { container } = render(<TwoBindings />);
    const pick = (code: string) => fireEvent.click(container.querySelector(`[data-pick-code="${code}"]`)!);
    const selection = () => container.querySelector('[data-selection]')!.textContent;
    // Three picks fill the places and bring the cursor back to 0, so KeyD replaces KeyA and the
    // cursor moves to 1.
    for (const c of ['KeyA', 'KeyB', 'KeyC', 'KeyD']) pick(c);
    expect(selection()).toBe('KeyD,KeyB,KeyC');
    // Without a reset the cursor would still be 1 here, and KeyQ would replace KeyY instead of
    // KeyX.
    fireEvent.click(container.querySelector('[data-binding="1"]')!);
    pick('KeyQ'); // a full selection from outside: the cursor starts at 0
    expect(selection()).toBe('KeyQ,KeyY,KeyZ');
    // The parent now hands back what the picker reported, so the cursor stays at 1 and KeyW
    // replaces KeyY.
    pick('KeyW');
    expect(selection()).toBe('KeyQ,KeyW,KeyZ');
  });

  it('lets typing in a field alone', () => {
    let picked: string[] = [];
    const { container } = render(
      <>
        <input data-field="" />
        <VirtualKeyPicker maxSelectedKeys={3} selectedKeys={[]} onKeysSelected={(c) => (picked = c)} />
      </>,
    );
    const field = container.querySelector('[data-field]')!;
    // The event must bubble to reach the window listener, and be cancelable for defaultPrevented
    // to be able to turn true. Otherwise the checks below would pass without testing anything.
    const event = new KeyboardEvent('keydown', { code: 'KeyA', key: 'a', bubbles: true, cancelable: true });
    field.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(picked).toEqual([]);
    // The target is now the window, which is no HTML element, so the picker takes the key. It also
    // shows that the first press was not recorded as held, since a held code is ignored.
    const onWindow = new KeyboardEvent('keydown', { code: 'KeyA', key: 'a', cancelable: true });
    window.dispatchEvent(onWindow);
    expect(onWindow.defaultPrevented).toBe(true);
    expect(picked).toEqual(['KeyA']);
  });
});

describe('the advanced labels and the calibration picture', () => {
  // Longer texts get smaller type: eight characters are set at 11 and nine at 9, while the two
  // shorter labels share 14.
  it.each([
    ['DKS', 14],
    ['按键四字', 14],
    ['TGL(Hold)', 9],
    ['12345678', 11],
  ])('a label %s is set at %d px', (text, size) => {
    expect(advancedKeyLabelFontSize(text)).toBe(size);
  });

  // Progress 0.4 of a 50px key gives a 20px mask. Progress 1.5 would give 75px, but the mask stops
  // at the key's height.
  it('masks a calibrating key from the top, as deep as its progress', () => {
    const layout = { code: 'KeyA', value: 4, x: 10, y: 20, w: 40, h: 50 };
    const { container, rerender } = render(
      <CalibrationKeyCell layout={layout} isCalibrated={false} percent={0.4} />,
    );
    const mask = () => container.querySelector<HTMLElement>('[data-calibration-mask]')!;
    expect(mask().style.height).toBe('20px');
    expect(container.textContent).toBe('A');
    rerender(<CalibrationKeyCell layout={layout} isCalibrated percent={1.5} />);
    expect(mask().style.height).toBe('50px');
    expect(container.querySelector('[data-calibrated]')).not.toBeNull();
  });
});
