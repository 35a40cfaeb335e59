// Finding the parts of the advanced-key editors in jsdom, as a person names them.
import { fireEvent } from '@testing-library/react';
import type { DeviceObject } from '../../../device/discovery/DeviceObject.js';
import { KeyMappingFrame } from '../mapping/KeyMappingFrame.js';
import type { useKeyboardPages } from '../testRig/keyboardPageRig.js';
import { pictureKey } from '../testRig/pageDom.js';
import type { AdvancedKeyKind } from './AdvancedKeyCards.js';
import { AdvancedKeyListPage } from './AdvancedKeyListPage.js';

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

/** An advanced-key list in the mapping frame, opened on a key and confirmed as a person does. */
export function renderAdvancedList(
  pages: ReturnType<typeof useKeyboardPages>,
  kb: DeviceObject,
  kind: AdvancedKeyKind,
) {
  const { container: root } = pages.renderPage(
    kb,
    <KeyMappingFrame showKnob={false}>
      <AdvancedKeyListPage kind={kind} />
    </KeyMappingFrame>,
  );
  /** Selects the key (unless it is selected) and opens its editor from the add card. */
  const open = (code: string) => {
    if (!root.querySelector(`[data-mapping-picture] [data-key-code="${code}"][data-selected]`))
      fireEvent.click(pictureKey(root, code));
    clickOn(root, '[data-advanced-add]');
    return editorOf(root);
  };
  /** Presses the editor's confirm and runs the clock until a notice shows. */
  const confirm = async () => {
    const before = pages.notices().length;
    fireEvent.click(editorConfirm(root));
    return pages.settle(() => pages.notices().length > before, 30_000);
  };
  const tiles = (code: string) =>
    [...root.querySelectorAll(`[data-advanced-card="${code}"] [data-bound-keys]`)].map((t) =>
      t.getAttribute('data-bound-keys'),
    );
  return { root, open, confirm, tiles };
}
