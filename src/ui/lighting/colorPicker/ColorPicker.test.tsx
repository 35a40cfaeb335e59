// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RgbColor } from '../../../device/keyboard/colorUtils.js';
import { ColorPicker } from './ColorPicker.js';

// Renders the colour picker in jsdom and checks what its fields, marker and callbacks give for
// caller colours, typed text, slider moves and presets. The helper mounts a picker with two mock
// callbacks and hands back small readers and actions that find elements by their data attributes,
// so the cases work on the visible result and not on component state. The mocks feed nothing back
// into the colour prop, so after a user action the picker stands on the colour it holds itself.
afterEach(cleanup);

function picker(color: Partial<RgbColor> | undefined, presetColors?: RgbColor[]) {
  const onChange = vi.fn();
  const onComplete = vi.fn();
  const view = render(
    <ColorPicker color={color} onChange={onChange} onComplete={onComplete} presetColors={presetColors} />,
  );
  const root = view.container;
  const field = (name: string) => root.querySelector<HTMLInputElement>(`[data-color-field="${name}"] input`)!;
  // Focus, change and blur go together because a typed text is only finished on leaving the field;
  // a change event alone stands for typing still under way.
  const enter = (name: string, text: string) => {
    const input = field(name);
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: text } });
    fireEvent.blur(input);
  };
  const marker = () => {
    // The marker is placed by its top left corner, half of its 20 px size before the point it
    // marks, so adding 10 gives back the centre.
    const m = root.querySelector<HTMLElement>('[data-part="color-marker"]')!;
    return [parseFloat(m.style.left) + 10, parseFloat(m.style.top) + 10];
  };
  const fields = () => ['R', 'G', 'B', 'Hex'].map((n) => field(n).value);
  const slider = () => root.querySelector<HTMLInputElement>('[data-part="color-value"] input')!;
  return { ...view, root, onChange, onComplete, enter, field, fields, marker, slider };
}

describe('the colour picker', () => {
  it('takes the caller colour, with red for missing channels', () => {
    const p = picker({ g: 255 });
    expect(p.fields()).toEqual(['255', '255', '0', 'FFFF00']);
    expect(p.onChange).toHaveBeenLastCalledWith({ r: 255, g: 255, b: 0, hex: '#ffff00' });
    // The new colour must differ from the last reported one, here yellow, or the picker would
    // leave its state as it is.
    p.rerender(<ColorPicker color={{ r: 0, g: 0, b: 255 }} onChange={p.onChange} />);
    expect(p.fields()).toEqual(['0', '0', '255', '0000FF']);
    // blue sits at hue 240: below and left of the centre
    expect(p.marker().map(Math.round)).toEqual([50, 13]);
    // Colours that come from the caller go to onChange only; onComplete is kept for choices made
    // in the picker.
    expect(p.onComplete).not.toHaveBeenCalled();
  });

  it('completes the hex field with six digits and restores a shorter text', () => {
    const p = picker({ r: 10, g: 20, b: 30 });
    p.enter('Hex', '00fF');
    expect(p.fields()).toEqual(['10', '20', '30', '0A141E']);
    expect(p.onComplete).not.toHaveBeenCalled();
    // only hex digits are taken as typed
    fireEvent.focus(p.field('Hex'));
    // Letters outside 0-9 and a-f are refused while typing, yet an empty text passes, so the field
    // can be cleared; leaving it empty completes nothing.
    fireEvent.change(p.field('Hex'), { target: { value: 'xyz' } });
    expect(p.field('Hex').value).toBe('0A141E');
    fireEvent.change(p.field('Hex'), { target: { value: '' } });
    fireEvent.blur(p.field('Hex'));
    p.enter('Hex', '00ff00');
    // Comparing the whole call list also proves that the short and the empty text before it
    // completed nothing.
    expect(p.onComplete.mock.calls).toEqual([[{ r: 0, g: 255, b: 0 }]]);
    expect(p.fields()).toEqual(['0', '255', '0', '00FF00']);
  });

  it('puts a grey at the centre and keeps hue and saturation 0 when the value moves', () => {
    const p = picker({ r: 255, g: 0, b: 0 });
    // 300 is above the channel range and ends as 255, so the colour is still red.
    p.enter('R', '300');
    expect(p.onComplete).toHaveBeenLastCalledWith({ r: 255, g: 0, b: 0 });
    p.enter('G', '255');
    p.enter('B', '255');
    expect(p.marker()).toEqual([100, 100]);
    // 0.5 x 255 is 127.5, shown as 128 or hex 80 in the three channels.
    fireEvent.change(p.slider(), { target: { value: '0.5' } });
    expect(p.fields()).toEqual(['128', '128', '128', '808080']);
    expect(p.marker()).toEqual([100, 100]);
    fireEvent.change(p.slider(), { target: { value: '0' } });
    expect(p.fields().slice(0, 3)).toEqual(['0', '0', '0']);
  });

  it('offers presets only when given, each completing with its colour', () => {
    // The first two mounts tell a missing list from an empty one: neither may leave an empty
    // presets box behind.
    expect(picker(undefined).root.querySelector('[data-part="color-presets"]')).toBeNull();
    cleanup();
    expect(picker(undefined, []).root.querySelector('[data-part="color-presets"]')).toBeNull();
    cleanup();
    const p = picker(undefined, [
      { r: 0, g: 255, b: 255 },
      { r: 255, g: 255, b: 255 },
    ]);
    fireEvent.click(p.root.querySelector('[aria-label="#ffffff"]')!);
    expect(p.onComplete.mock.calls).toEqual([[{ r: 255, g: 255, b: 255 }]]);
    expect(p.marker()).toEqual([100, 100]);
  });
});
