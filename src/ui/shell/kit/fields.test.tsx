// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CheckBox } from './CheckBox';
import { Input } from './Input';
import { Radio } from './Radio';
import { Switch } from './Switch';

// Unmounts what each test rendered; otherwise a leftover switch would make the next
// getByRole('switch') find two and throw.
afterEach(cleanup);

describe('Input', () => {
  // The value prop stays empty for the whole test, so any text seen while the field is focused is
  // its own draft.
  it('refuses a letter failing the check and reports the unchanged text', () => {
    const onChange = vi.fn();
    const onComplete = vi.fn();
    const { container } = render(
      <Input
        value=""
        checkFormat={(t) => /^[0-9a-fA-F]*$/.test(t)}
        onChange={onChange}
        onComplete={onComplete}
      />,
    );
    const input = container.querySelector('input') as HTMLInputElement;
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: 'A' } });
    fireEvent.change(input, { target: { value: 'AG' } });
    // 'AG' fails the check, so the second report repeats the last accepted text 'A' and not the
    // refused one.
    expect(onChange.mock.calls).toEqual([['A'], ['A']]);
    expect(input.value).toBe('A');
    fireEvent.blur(input);
    expect(onComplete).toHaveBeenCalledWith('A');
    // unfocused it shows the caller's value again
    expect(input.value).toBe('');
  });

  // The rendered container sits inside document.body, so a key event that bubbled out of the field
  // would reach these listeners.
  it('holds key presses and releases back from the page; an owner key handler replaces its own', () => {
    const page = vi.fn();
    const own = vi.fn();
    const { container, rerender } = render(<Input value="x" />);
    document.body.addEventListener('keydown', page);
    document.body.addEventListener('keyup', page);
    const input = container.querySelector('input') as HTMLInputElement;
    input.focus();
    fireEvent.keyDown(input, { code: 'KeyA' });
    fireEvent.keyUp(input, { code: 'KeyA' });
    expect(page).not.toHaveBeenCalled();
    rerender(<Input value="x" onKeyDown={own} />);
    input.focus();
    fireEvent.keyDown(input, { code: 'Enter' });
    expect(own).toHaveBeenCalledTimes(1);
    // Enter must leave the field focused once the caller handles the keys.
    expect(document.activeElement).toBe(input);
    // Cleanup only removes rendered trees, while the body lives on, so its listeners have to be
    // taken off by hand.
    document.body.removeEventListener('keydown', page);
    document.body.removeEventListener('keyup', page);
  });
});

describe('Switch', () => {
  it('uncontrolled starts off and toggles itself on each click', () => {
    const onChange = vi.fn();
    render(<Switch onChange={onChange} />);
    const sw = screen.getByRole('switch');
    expect(sw.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(sw);
    fireEvent.click(sw);
    fireEvent.click(sw);
    // Each report is the new state, so three clicks starting from off end at on.
    expect(onChange.mock.calls).toEqual([[true], [false], [true]]);
    expect(sw.getAttribute('aria-checked')).toBe('true');
  });

  // The click asks for true, but the switch stays off until the caller renders it again with
  // checked set.
  it('controlled shows only what it is given and reports the opposite', () => {
    const onChange = vi.fn();
    const { rerender } = render(<Switch checked={false} onChange={onChange} />);
    const sw = screen.getByRole('switch');
    fireEvent.click(sw);
    expect(onChange).toHaveBeenCalledWith(true);
    expect(sw.getAttribute('aria-checked')).toBe('false');
    rerender(<Switch checked onChange={onChange} />);
    expect(sw.getAttribute('aria-checked')).toBe('true');
  });

  it('disabled neither toggles nor reports', () => {
    const onChange = vi.fn();
    render(<Switch disabled onChange={onChange} />);
    fireEvent.click(screen.getByRole('switch'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
  });
});

describe('CheckBox and Radio', () => {
  it('report a click unless disabled and never change themselves', () => {
    const onChange = vi.fn();
    const handleClick = vi.fn();
    const { rerender } = render(
      <>
        <CheckBox checked={false} text="记住" onChange={onChange} />
        <Radio checked={false} text="一" handleClick={handleClick} />
      </>,
    );
    fireEvent.click(screen.getByText('记住'));
    fireEvent.click(screen.getByText('一'));
    expect(onChange).toHaveBeenCalledWith(true);
    expect(handleClick).toHaveBeenCalledTimes(1);
    // The click was reported, yet the caller still passes checked={false}, so the radio stays
    // unselected.
    expect(screen.getByRole('radio').getAttribute('aria-checked')).toBe('false');
    // The same spies are kept, so a count still at 1 after the next clicks means the disabled
    // widgets reported nothing.
    rerender(
      <>
        <CheckBox checked={false} text="记住" disabled onChange={onChange} />
        <Radio checked={false} text="一" disabled handleClick={handleClick} />
      </>,
    );
    fireEvent.click(screen.getByText('记住'));
    fireEvent.click(screen.getByText('一'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(handleClick).toHaveBeenCalledTimes(1);
  });
});
