// The trigger byte of one DKS binding and the lanes that edit it. A byte holds four 2-bit fields, one
// per point of a press (A press start, B bottom, C lift start, D lift end): 0 nothing, 1 the binding
// acts at that point alone, 2 it is held to the next point, 3 it is held past the next point, whose
// field then carries the rest of the span.

export type DksMode1 = 'A' | 'A-BS' | 'A-CS' | 'A-DS';
export type DksMode2 = 'B' | 'B-CS' | 'B-DS';
export type DksMode3 = 'C' | 'C-DS';
export type DksMode4 = 'D';
export type DksAction = DksMode1 | DksMode2 | DksMode3 | DksMode4;

/** A byte as the action that starts at each point; null where nothing starts there. */
export interface DksTriggerModes {
  mode1: DksMode1 | null;
  mode2: DksMode2 | null;
  mode3: DksMode3 | null;
  mode4: DksMode4 | null;
}

export const NO_DKS_MODES: Readonly<DksTriggerModes> = Object.freeze({
  mode1: null,
  mode2: null,
  mode3: null,
  mode4: null,
});

/** The four actions of a byte, or null when the byte is not a valid trigger byte. */
export function decodeDksTriggerMode(byte: number): DksTriggerModes | null {
  if (!Number.isInteger(byte) || byte < 0 || byte > 255) return null;
  const a = byte & 3;
  const b = (byte >> 2) & 3;
  const c = (byte >> 4) & 3;
  const d = (byte >> 6) & 3;
  if (d > 1 || c > 2 || (b === 3 && c < 2) || (a === 3 && b < 2)) return null;
  const modes: DksTriggerModes = { ...NO_DKS_MODES, mode4: d === 1 ? 'D' : null };
  if (a === 1) modes.mode1 = 'A';
  else if (a === 2) modes.mode1 = 'A-BS';
  if (b === 1) modes.mode2 = 'B';
  else if (b === 2) modes.mode2 = 'B-CS';
  if (c === 1) modes.mode3 = 'C';
  else if (c === 2) modes.mode3 = 'C-DS';
  if (b === 3) {
    modes.mode2 = 'B-DS';
    modes.mode3 = null;
  }
  if (a === 3) {
    modes.mode1 = b === 2 ? 'A-CS' : 'A-DS';
    modes.mode2 = null;
    if (b === 3) modes.mode3 = null;
  }
  return modes;
}

/**
 * The byte of four actions; an earlier span wins over what it covers (A-CS drops a "B" and turns a
 * "B-DS" into C-DS). Null when the result is not a valid byte.
 */
export function encodeDksTriggerMode(
  mode1: DksMode1 | null,
  mode2: DksMode2 | null,
  mode3: DksMode3 | null,
  mode4: DksMode4 | null,
): number | null {
  const a = mode1 === null ? 0 : mode1 === 'A' ? 1 : mode1 === 'A-BS' ? 2 : 3;
  const b =
    mode1 === 'A-DS' ? 3 : mode1 === 'A-CS' ? 2 : mode2 === null ? 0 : { B: 1, 'B-CS': 2, 'B-DS': 3 }[mode2];
  const c = mode1 === 'A-DS' || mode2 === 'B-DS' || mode3 === 'C-DS' ? 2 : mode3 === 'C' ? 1 : 0;
  const d = mode4 === 'D' ? 1 : 0;
  const byte = a + 4 * b + 16 * c + 64 * d;
  return decodeDksTriggerMode(byte) ? byte : null;
}

/** Width of a lane row, of its points, and the distance from one point to the next, px. */
export const DKS_ROW_WIDTH = 360;
export const DKS_POINT_WIDTH = 26;
export const DKS_STEP = (DKS_ROW_WIDTH - DKS_POINT_WIDTH) / 3;

/** The width of an action's bar, px (0 for none). */
export function dksLaneExtent(action: DksAction | null): number {
  switch (action) {
    case null:
      return 0;
    case 'A':
    case 'B':
    case 'C':
    case 'D':
      return DKS_POINT_WIDTH;
    case 'A-BS':
    case 'B-CS':
    case 'C-DS':
      return DKS_STEP;
    case 'A-CS':
    case 'B-DS':
      return 2 * DKS_STEP;
    case 'A-DS':
      return 3 * DKS_STEP;
  }
}

export type DksDragLane = 'A' | 'B' | 'C';

/** The actions a lane takes as its bar grows by a step each: its point alone first. */
const LANE_ACTIONS: Readonly<Record<DksDragLane, readonly DksAction[]>> = Object.freeze({
  A: ['A', 'A-BS', 'A-CS', 'A-DS'],
  B: ['B', 'B-CS', 'B-DS'],
  C: ['C', 'C-DS'],
});

/** The widest bar of a lane: to the last point, px. */
export const dksLaneMaxWidth = (lane: DksDragLane): number => (LANE_ACTIONS[lane].length - 1) * DKS_STEP;

/** A dragged width held between the point's own width and the lane's maximum. */
export const clampDksWidth = (lane: DksDragLane, width: number): number =>
  Math.min(dksLaneMaxWidth(lane), Math.max(DKS_POINT_WIDTH, Number.isFinite(width) ? width : 0));

/**
 * The action of a bar's width: it reaches the next point from half a step on, the one after from one and a
 * half steps, the last from two and a half.
 */
export function dksActionOfWidth(lane: DksDragLane, width: number): DksAction {
  const actions = LANE_ACTIONS[lane];
  const w = clampDksWidth(lane, width);
  let reached = 0;
  while (reached + 1 < actions.length && w >= (reached + 0.5) * DKS_STEP) reached++;
  return actions[reached]!;
}
