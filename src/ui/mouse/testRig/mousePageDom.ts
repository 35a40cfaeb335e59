// Finding and pressing the parts of the mouse pages in jsdom, as a person names them.
import { fireEvent } from '@testing-library/react';

export { buttonNamed, isDisabled } from '../../keyboard/testRig/pageDom.js';

/** A button spot of the mouse picture, by its `MouseButton` value. */
export function spotOf(root: HTMLElement, button: number): HTMLElement {
  const spot = root.querySelector<HTMLElement>(`[data-mouse-picture] [data-spot="${button}"]`);
  if (!spot) throw new Error(`no spot ${button} in the picture`);
  return spot;
}

/** The labels of a select's options. */
export const optionLabels = (select: Element): string[] =>
  [...select.querySelectorAll('[role="option"]')].map((o) => o.textContent ?? '');

/** Opens a select and chooses the option with this label. */
export function chooseOption(select: Element, label: string): void {
  fireEvent.click(select.querySelector('[data-kit]') ?? select);
  const option = [...select.querySelectorAll<HTMLElement>('[role="option"]')].find(
    (o) => o.textContent === label,
  );
  if (!option) throw new Error(`no option ${label}`);
  fireEvent.click(option);
}

/** The first element matching a selector. */
export function partOf(root: ParentNode, selector: string): HTMLElement {
  const part = root.querySelector<HTMLElement>(selector);
  if (!part) throw new Error(`nothing matches ${selector}`);
  return part;
}

/** Types a text into the field inside `field` and leaves it, as a person does. */
export function typeInto(field: Element, text: string): void {
  const input = field.querySelector('input');
  if (!input) throw new Error('no field');
  fireEvent.focus(input);
  fireEvent.change(input, { target: { value: text } });
  fireEvent.blur(input);
}

/** The text shown in the field inside `field`. */
export const fieldText = (field: Element): string => field.querySelector('input')?.value ?? '';

/** Drags a slider's range input to a value and lets go anywhere in the window, as a person does. */
export function dragTo(input: Element, value: number): void {
  fireEvent.pointerDown(input);
  fireEvent.change(input, { target: { value: String(value) } });
  fireEvent.pointerUp(input.ownerDocument.defaultView!);
}
