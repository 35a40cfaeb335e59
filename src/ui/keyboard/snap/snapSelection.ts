// How clicks on the Snap picture choose the two keys of a pair. In "normal" (no editor) a click selects a
// key with its partner; while the editor shows, "key1" and "key2" say which slot the next click fills.
import type { LayoutKey } from '../../layouts/LayoutKey.js';

export type SnapSelectKind = 'normal' | 'key1' | 'key2';

export interface SnapSelection {
  kind: SnapSelectKind;
  key1: LayoutKey | null;
  key2: LayoutKey | null;
}

export interface SnapClickContext {
  /** the editor panel is shown */
  editorShown: boolean;
  /** the editor edits an existing pair: the picture is locked to it */
  locked: boolean;
  /** the key's partner, for the click that selects a key with its pair */
  partnerOf: (key: LayoutKey) => LayoutKey | undefined;
  /** the key already belongs to a pair (a Snap option, or an entry of the page's type) */
  isBound: (key: LayoutKey) => boolean;
}

/** A pair's key cannot join another pair. */
export const SNAP_BOUND_REFUSAL = '该键已参与其他Snap绑定，如需设置请先解除原有绑定';

export const sameLayoutKey = (a: LayoutKey | null | undefined, b: LayoutKey | null | undefined): boolean =>
  !!a && !!b && a.value === b.value && (a.index ?? 0) === (b.index ?? 0);

/** Key 1 and its partner as key 2, as the page opens on a selected key. */
export function selectionWithPartner(
  kind: SnapSelectKind,
  key: LayoutKey | null,
  partnerOf: SnapClickContext['partnerOf'],
): SnapSelection {
  return { kind, key1: key, key2: key ? (partnerOf(key) ?? null) : null };
}

/** The selection after a click on a key, or "refused" when the key belongs to another pair. */
export function clickSnapKey(
  sel: SnapSelection,
  key: LayoutKey,
  ctx: SnapClickContext,
): SnapSelection | 'refused' {
  if (ctx.locked) return sel;
  if (sel.kind === 'normal') {
    if (ctx.editorShown) return sel;
    if (sameLayoutKey(key, sel.key1) || sameLayoutKey(key, sel.key2))
      return { kind: 'normal', key1: null, key2: null };
    return selectionWithPartner('normal', key, ctx.partnerOf);
  }
  const [own, other]: ['key1' | 'key2', 'key1' | 'key2'] =
    sel.kind === 'key1' ? ['key1', 'key2'] : ['key2', 'key1'];
  if (sameLayoutKey(key, sel[other])) return { ...sel, kind: other, [other]: null };
  if (sameLayoutKey(key, sel[own])) return { ...sel, [own]: null };
  if (ctx.isBound(key)) return 'refused';
  const next = { ...sel, [own]: key };
  return next[other] === null ? { ...next, kind: other } : next;
}
