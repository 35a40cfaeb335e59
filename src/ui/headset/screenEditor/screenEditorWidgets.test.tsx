// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { colorPickerSlot, type ColorPickerSlotProps } from '../../shell/shellSlots';
import { LocaleProvider } from '../../shell/stores/LocaleProvider';
import { StoreProvider } from '../../shell/stores/StoreProvider';
import { FrameDelayField } from './FrameDelayField';
import { ColorButton } from './ColorButton';
import { SaveScreenWorkDialog } from './SaveScreenWorkDialog';

// The picker slot is shared by the whole module, so a fake left in it would reach later tests. It
// is emptied after the unmount, when no button uses it any more.
afterEach(() => {
  cleanup();
  colorPickerSlot.set(undefined);
});

/**
 * The field gets its delay from outside, so this parent feeds each reported value back as the new
 * delay and logs it. Without that, the field could not show a corrected value.
 */
function DelayRig({ start, applied }: { start: number; applied: number[] }) {
  const [delay, setDelay] = useState(start);
  return (
    <FrameDelayField
      delay={delay}
      onDelay={(ms) => {
        applied.push(ms);
        setDelay(ms);
      }}
    />
  );
}

describe('the frame delay field', () => {
  const field = () => screen.getByRole('textbox') as HTMLInputElement;
  // A number outside 1..255 stays as mere text until the field is left, then 0 becomes 1 and 300
  // becomes 255. "25a" leaves the text as it was, and 80 is in range, so it is reported at once,
  // without leaving.
  it('keeps the delay for 0 until left, then shows 1; 300 gives 255 on leaving; letters are refused', () => {
    const applied: number[] = [];
    render(<DelayRig start={50} applied={applied} />);
    fireEvent.change(field(), { target: { value: '0' } });
    expect(field().value).toBe('0');
    expect(applied).toEqual([]);
    fireEvent.blur(field());
    expect(field().value).toBe('1');
    fireEvent.change(field(), { target: { value: '300' } });
    expect(field().value).toBe('300');
    fireEvent.blur(field());
    expect(field().value).toBe('255');
    fireEvent.change(field(), { target: { value: '25a' } });
    expect(field().value).toBe('255');
    fireEvent.change(field(), { target: { value: '80' } });
    expect(applied).toEqual([1, 255, 80]);
  });
  it('shows an empty text, restores the delay on Escape and applies on Enter', () => {
    const applied: number[] = [];
    render(<DelayRig start={50} applied={applied} />);
    // The field takes real focus, because blur() on an element without focus fires no event in
    // jsdom, and a key handler may leave the field that way.
    field().focus();
    fireEvent.change(field(), { target: { value: '' } });
    expect(field().value).toBe('');
    fireEvent.keyDown(field(), { key: 'Escape' });
    expect(field().value).toBe('50');
    // Neither the empty text nor the Escape may report a delay.
    expect(applied).toEqual([]);
    field().focus();
    fireEvent.change(field(), { target: { value: '999' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(field().value).toBe('255');
    // Enter reports the corrected value once; a second report on leaving the field would show up
    // here.
    expect(applied).toEqual([255]);
  });
});

describe('the hex colour button', () => {
  it('shows its colour in capitals and reports picked colours in upper case', () => {
    colorPickerSlot.set(function FakePicker({ onChange, onComplete }: ColorPickerSlotProps) {
      return (
        <div>
          <button onClick={() => onChange?.({ r: 93, g: 160, b: 250 })}>change</button>
          <button onClick={() => onComplete?.({ r: 255, g: 10, b: 171 })}>complete</button>
        </div>
      );
    });
    const seen: string[] = [];
    render(<ColorButton color="#42f4f4" label="主色" onChange={(c) => seen.push(c)} />);
    const button = screen.getByRole('button', { name: '主色' });
    expect(button.textContent).toBe('#42F4F4');
    fireEvent.click(button);
    fireEvent.click(screen.getByText('change'));
    fireEvent.click(screen.getByText('complete'));
    // Both the running change and the final pick reach the same onChange. The channel 10 keeps its
    // leading zero as 0A, and 171 is AB.
    expect(seen).toEqual(['#5DA0FA', '#FF0AAB']);
    // The key goes to the document and not to the picker, so closing must not depend on where the
    // focus is.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByText('change')).toBeNull();
  });
});

describe('the save dialog', () => {
  // The page spy listens on the document, above the dialog, so it counts just those key presses
  // that the dialog lets through.
  const renderDialog = (variant: 'image' | 'video' | 'plain', onConfirm = vi.fn()) => {
    const page = vi.fn();
    document.addEventListener('keydown', page);
    render(
      <StoreProvider>
        <LocaleProvider defaultLocale="cn">
          <SaveScreenWorkDialog defaultName="" variant={variant} onCancel={vi.fn()} onConfirm={onConfirm} />
        </LocaleProvider>
      </StoreProvider>,
    );
    // The automatic unmount does not remove a listener from the document, so each test has to call
    // this itself.
    const cleanupListener = () => document.removeEventListener('keydown', page);
    return { page, onConfirm, cleanupListener };
  };
  const name = () => document.querySelector('[data-part="work-name"]') as HTMLInputElement;
  const description = () => document.querySelector('[data-part="work-description"]') as HTMLTextAreaElement;

  // The columns are the variant, whether Enter in the name saves, and whether keys typed in the
  // name and in the description are kept from the page. The video variant saves on Enter but keeps
  // only the description's keys.
  it.each([
    ['image', true, true, true],
    ['video', true, false, true],
    ['plain', false, false, false],
  ] as const)(
    '%s: Enter saves %s, name keys kept %s, description keys kept %s',
    (variant, enter, nameKept, descKept) => {
      const { page, onConfirm, cleanupListener } = renderDialog(variant);
      const save = screen.getByRole('button', { name: '保存' }) as HTMLButtonElement;
      // The default name is empty, and without a name there is nothing to save under.
      expect(save.disabled).toBe(true);
      fireEvent.change(name(), { target: { value: '  晚霞  ' } });
      expect(save.disabled).toBe(false);
      fireEvent.keyDown(name(), { key: 'z', ctrlKey: true });
      expect(page.mock.calls.length).toBe(nameKept ? 0 : 1);
      // The count starts again at zero, so the next check sees the description's key alone.
      page.mockClear();
      fireEvent.keyDown(description(), { key: 'z', ctrlKey: true });
      expect(page.mock.calls.length).toBe(descKept ? 0 : 1);
      fireEvent.keyDown(name(), { key: 'Enter' });
      // The name arrives without its outer spaces and the untouched description as an empty text;
      // in the plain variant Enter confirms nothing.
      expect(onConfirm.mock.calls).toEqual(enter ? [['晚霞', '']] : []);
      expect(name().maxLength).toBe(32);
      expect(description().maxLength).toBe(25);
      cleanupListener();
    },
  );
});
