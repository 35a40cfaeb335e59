// Finding the parts of the advanced-key editors in jsdom, as a person names them.
import { fireEvent } from '@testing-library/react';

/** The editor on the dialog layer. */
export const editorOf = (root: HTMLElement): HTMLElement => {
  const dialog = root.querySelector<HTMLElement>('[data-advanced-dialog]');
  if (!dialog) throw new Error('no editor open');
  return dialog;
};

/** The editor's own confirm button, at its bottom right. */
export const editorConfirm = (root: HTMLElement): HTMLButtonElement =>
  [...editorOf(root).querySelectorAll<HTMLButtonElement>('button')]
    .filter((b) => b.textContent === '确认')
    .at(-1)!;

/** Clicks the element, throwing when it is missing. */
export function clickOn(root: ParentNode, selector: string): void {
  const e = root.querySelector<HTMLElement>(selector);
  if (!e) throw new Error(`nothing at ${selector}`);
  fireEvent.click(e);
}
