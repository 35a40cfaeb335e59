// The close button dialogs put in their frame: top right, above the frame's content. Escape presses it:
// of the close buttons shown, the one shown last (the dialog on top) takes the key before the page's
// own key handlers (a key picker under the dialog must not take it as a key), and a disabled one lets
// the key through and keeps its dialog open (a recording editor records it).
import { useEffect, useRef } from 'react';
import { ZLayer } from '../theme/ZLayer';
import { IconBtn } from './IconBtn';

export interface DialogCloseButtonProps {
  disabled?: boolean;
  onClick?: () => void;
}

interface CloseEntry {
  disabled(): boolean;
  press(): void;
}

/** The close buttons shown, the dialog on top last. */
const shownCloseButtons: CloseEntry[] = [];

function onEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.isComposing) return;
  const top = shownCloseButtons.at(-1);
  if (!top || top.disabled()) return;
  event.preventDefault();
  event.stopPropagation();
  top.press();
}

function showCloseButton(entry: CloseEntry): () => void {
  if (shownCloseButtons.length === 0) window.addEventListener('keydown', onEscape, true);
  shownCloseButtons.push(entry);
  return () => {
    const at = shownCloseButtons.lastIndexOf(entry);
    if (at >= 0) shownCloseButtons.splice(at, 1);
    if (shownCloseButtons.length === 0) window.removeEventListener('keydown', onEscape, true);
  };
}

export function DialogCloseButton({ disabled, onClick }: DialogCloseButtonProps) {
  const latest = useRef({ disabled, onClick });
  latest.current = { disabled, onClick };
  useEffect(
    () =>
      showCloseButton({
        disabled: () => latest.current.disabled === true,
        press: () => latest.current.onClick?.(),
      }),
    [],
  );
  return (
    <IconBtn
      mode="close"
      hideText
      disabled={disabled}
      onClick={onClick}
      style={{ position: 'absolute', right: 20, top: 18, zIndex: ZLayer.Two }}
    />
  );
}
