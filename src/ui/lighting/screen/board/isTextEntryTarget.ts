/** Whether a key event's target takes typing: an input, text area, button, select or editable text. */
export function isTextEntryTarget(target: EventTarget | null | undefined): boolean {
  if (typeof Element === 'undefined' || !(target instanceof Element)) return false;
  if (/^(INPUT|TEXTAREA|BUTTON|SELECT)$/.test(target.tagName)) return true;
  if (target instanceof HTMLElement && target.isContentEditable === true) return true;
  return target.closest('[contenteditable=""], [contenteditable="true"]') !== null;
}
