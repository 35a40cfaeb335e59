// How a picked key changes a selection of at most `max` keys: a selected key is removed, a new one is
// appended while there is room, else it replaces the key at the replace cursor, which moves on.

export interface PickState {
  selection: string[];
  cursor: number;
}

/** The cursor for a selection handed in from outside: its length, or 0 when it is full. */
export const cursorFor = (selection: readonly string[], max: number): number =>
  selection.length < max ? selection.length : 0;

export function pickKeyCode(state: PickState, code: string, max: number): PickState | undefined {
  if (max <= 0) return undefined;
  const selection = state.selection.slice(0, max);
  let cursor = state.cursor;
  const at = selection.indexOf(code);
  let appended = false;
  if (at >= 0) selection.splice(at, 1);
  else if (selection.length < max) {
    selection.push(code);
    appended = true;
  } else {
    selection[cursor % max] = code;
    cursor = (cursor + 1) % max;
  }
  if (selection.length < max) cursor = selection.length;
  else if (appended) cursor = 0;
  return { selection, cursor };
}
