// Finding and pressing the parts of keyboard pages in jsdom, as a person names them.
import { fireEvent } from '@testing-library/react';

/** A key of the mapping picture. */
export const pictureKey = (root: HTMLElement, code: string): HTMLElement => {
  const key = root.querySelector<HTMLElement>(`[data-mapping-picture] [data-key-code="${code}"]`);
  if (!key) throw new Error(`no key ${code} in the picture`);
  return key;
};

/** Clicks a key of the on-screen key picker. */
export const pickKey = (root: HTMLElement, code: string): void => {
  const key = root.querySelector<HTMLElement>(`[data-pick-code="${code}"]`);
  if (!key) throw new Error(`no key ${code} in the picker`);
  fireEvent.click(key);
};

/** The codes the picker shows as picked, sorted. */
export const pickedCodes = (root: HTMLElement): string[] =>
  [...root.querySelectorAll('[data-picked]')].map((e) => e.getAttribute('data-pick-code')!).sort();

/** A button by its text. */
export const buttonNamed = (root: HTMLElement, text: string): HTMLButtonElement => {
  const b = [...root.querySelectorAll<HTMLButtonElement>('button')].find((e) => e.textContent === text);
  if (!b) throw new Error(`no button ${text}`);
  return b;
};

export const isDisabled = (b: HTMLElement): boolean => b.getAttribute('aria-disabled') === 'true';

/** The badge icon of a picture key, or none. */
export const badgeIcon = (key: HTMLElement): string | null =>
  key.querySelector('[data-badge-icon]')?.getAttribute('data-badge-icon') ?? null;

/** The hover text of a picture key, or none. */
export const hoverText = (key: HTMLElement): string | null =>
  key.querySelector('[data-hover-text]')?.textContent ?? null;
