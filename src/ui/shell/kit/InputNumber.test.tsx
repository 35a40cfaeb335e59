// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InputNumber, type InputNumberProps } from './InputNumber';

// Tests the number field from outside: what it shows, what it reports while typing, and what it
// completes on leaving or after arrow clicks. `field` renders it with spies for both callbacks,
// and `typeAndLeave` plays a whole edit from focus to blur. The arrow cases run on fake timers,
// because their completion is delayed. After each case the field is unmounted first, while any
// fake clock is still in place, and then real timers return for the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function field(props: InputNumberProps = {}) {
  const onChange = vi.fn();
  const onComplete = vi.fn();
  // The props come after the spies, so a case may replace them.
  const view = render(<InputNumber onChange={onChange} onComplete={onComplete} {...props} />);
  const input = view.container.querySelector('input') as HTMLInputElement;
  return { input, onChange, onComplete, view };
}

/** Types `typed` into the field (one edit each) and leaves it. */
function typeAndLeave(input: HTMLInputElement, typed: string[]) {
  fireEvent.focus(input);
  for (const text of typed) fireEvent.change(input, { target: { value: text } });
  fireEvent.blur(input);
}

describe('InputNumber edits and completion', () => {
  // No default value is given, so an empty field completes `min`.
  const uint = { inputKind: 'uint', min: 1, max: 255 } as const;
  // A step of 0.01 is what gives the completed text its two decimals.
  const float = { inputKind: 'float', min: 0, max: 1, step: 0.01 } as const;
  // The least obvious rows: a lone '-' in a uint field is refused, leaving the empty text, so 1 is
  // completed. 1.005 is stored in binary slightly below its decimal value, so rounding the binary
  // number would give 1.00 instead of 1.01. With step 0.4, 1 is 2.5 steps; rounding up gives 1.2,
  // past the maximum of 1, so 0.8 is expected.
  it.each([
    ['uint 0 completes min', uint, ['0'], '1'],
    ['uint 300 completes max', uint, ['300'], '255'],
    ['uint empty completes the default (min)', uint, [''], '1'],
    ['uint empty completes a given default', { ...uint, defaultValue: 5 }, [''], '5'],
    ['uint 007 completes 7', uint, ['007'], '7'],
    ['uint refuses a letter', uint, ['12', '12a'], '12'],
    ['uint refuses a minus sign', uint, ['-'], '1'],
    [
      'int lone minus completes the default',
      { inputKind: 'int', min: -10, max: 10, defaultValue: 3 },
      ['-'],
      '3',
    ],
    ['int negative within bounds', { inputKind: 'int', min: -10, max: 10 }, ['-7'], '-7'],
    ['float 1.234 clamps and keeps two decimals', float, ['1.234'], '1.00'],
    ['float 0.456 rounds half upward', float, ['0.456'], '0.46'],
    ['float 1.005 clamps to max', float, ['1.005'], '1.00'],
    ['float 1.005 unbounded rounds in decimal', { inputKind: 'float', step: 0.01 }, ['1.005'], '1.01'],
    ['float lone point completes the default', float, ['.'], '0.00'],
    ['float trailing point', { inputKind: 'float', step: 0.5, max: 9 }, ['1.'], '1.0'],
    [
      'float rounding past max steps back inside',
      { inputKind: 'float', min: 0, max: 1, step: 0.4 },
      ['1'],
      '0.8',
    ],
  ] as const)('%s', (_name, props, typed, completed) => {
    const { input, onComplete } = field(props);
    // Copied because `as const` makes the list readonly, while the helper takes a mutable array.
    typeAndLeave(input, [...typed]);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith(completed);
  });

  it('reports the refused edit as the text it kept, and an int field reports a lone minus', () => {
    const u = field({ inputKind: 'uint' });
    fireEvent.focus(u.input);
    fireEvent.change(u.input, { target: { value: '4' } });
    fireEvent.change(u.input, { target: { value: '4x' } });
    // The refused '4x' still causes a call, carrying the '4' that was kept.
    expect(u.onChange.mock.calls).toEqual([['4'], ['4']]);
    expect(u.input.value).toBe('4');
    cleanup();
    const i = field({ inputKind: 'int' });
    fireEvent.change(i.input, { target: { value: '-' } });
    expect(i.onChange).toHaveBeenLastCalledWith('-');
  });

  it('stops key presses, lets key releases pass, and blurs on the main Enter key only', () => {
    const page = vi.fn();
    const { input, onComplete } = field({ value: '3' });
    // The listener sits on the body, outside React's root container, so it hears only events the
    // field lets through.
    document.body.addEventListener('keydown', page);
    const up = vi.fn();
    document.body.addEventListener('keyup', up);
    // Focus has to be real here, because the checks read `document.activeElement`; a dispatched
    // focus event would not move it.
    input.focus();
    // The numpad key shares the `key` value 'Enter' and differs only in `code`, which is what the
    // field looks at.
    fireEvent.keyDown(input, { code: 'NumpadEnter', key: 'Enter' });
    expect(document.activeElement).toBe(input);
    fireEvent.keyDown(input, { code: 'Enter', key: 'Enter' });
    fireEvent.keyUp(input, { code: 'Enter', key: 'Enter' });
    expect(document.activeElement).not.toBe(input);
    expect(onComplete).toHaveBeenCalledWith('3');
    expect(page).not.toHaveBeenCalled();
    expect(up).toHaveBeenCalled();
    document.body.removeEventListener('keydown', page);
    document.body.removeEventListener('keyup', up);
  });

  it('with hideNumWhenBlur is empty before and after editing and still completes the clamped number', () => {
    const { input, onComplete } = field({ value: '5', hideNumWhenBlur: true, max: 10 });
    expect(input.value).toBe('');
    typeAndLeave(input, ['42']);
    // 42 is clamped to 10 for the callback even though the field itself goes back to empty.
    expect(onComplete).toHaveBeenCalledWith('10');
    expect(input.value).toBe('');
  });

  it('a disabled field completes nothing', () => {
    const { input, onComplete } = field({ value: '5', disabled: true, showNumControl: true });
    typeAndLeave(input, ['7']);
    fireEvent.click(screen.getByLabelText('up'));
    expect(onComplete).not.toHaveBeenCalled();
  });
});

describe('InputNumber arrows', () => {
  it('show each step at once and complete once, 200 ms after the last click', () => {
    vi.useFakeTimers();
    const { input, onComplete, onChange } = field({ value: '5', showNumControl: true, max: 100 });
    const up = screen.getByLabelText('up');
    // Each wait of 150 ms is shorter than the 200 ms delay, so every click restarts the timer.
    // After the third click 150 ms have passed, and the 50 ms below complete the delay.
    for (const shown of ['6', '7', '8']) {
      fireEvent.click(up);
      expect(input.value).toBe(shown);
      act(() => vi.advanceTimersByTime(150));
    }
    expect(onComplete).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(50));
    expect(onComplete.mock.calls).toEqual([['8']]);
    // Arrow steps are not reported as typing.
    expect(onChange).not.toHaveBeenCalled();
  });

  it('removal cancels the pending completion', () => {
    vi.useFakeTimers();
    const { onComplete, view } = field({ value: '5', showNumControl: true });
    fireEvent.click(screen.getByLabelText('up'));
    view.unmount();
    // Well beyond the 200 ms delay, so a timer that survived unmounting would have fired.
    act(() => vi.advanceTimersByTime(1000));
    expect(onComplete).not.toHaveBeenCalled();
  });

  // Going down from 1 gives 0, which is raised to the minimum of 2. In binary, 0.1 + 0.2 is
  // 0.30000000000000004, so the expected 0.3 requires a decimal sum.
  it.each([
    ['up stops at max', { value: '10', max: 10 }, 'up', '10'],
    ['down stops at min', { value: '2', min: 2 }, 'down', '2'],
    ['down from below min is raised to min', { value: '1', min: 2 }, 'down', '2'],
    ['empty counts as 0', { value: '' }, 'up', '1'],
    ['decimal sums', { value: '0.1', inputKind: 'float', step: 0.2 }, 'up', '0.3'],
    ['no cap without max', { value: '999' }, 'up', '1000'],
  ] as const)('%s', (_name, props, arrow, shown) => {
    vi.useFakeTimers();
    const { input, onComplete } = field({ showNumControl: true, ...props });
    fireEvent.click(screen.getByLabelText(arrow));
    expect(input.value).toBe(shown);
    act(() => vi.advanceTimersByTime(200));
    // An arrow already stopped at a bound still completes, with the unchanged number.
    expect(onComplete).toHaveBeenCalledWith(shown);
  });
});
