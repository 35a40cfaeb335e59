// The resolution levels as the pointer page shows them: built from the mouse's levels and the catalog,
// switched on and off, patched, applied and reset. Every change answers the list and active level to write.
import type { DpiLevel } from '../../../device/peripherals/mouse/DpiLevel.js';

export interface DpiLimits {
  /** levels shown, always exactly this many */
  count: number;
  min: number;
  max: number;
  /** factory value per level; 0 is a level off at the factory */
  factory: readonly number[];
  factoryActive: number;
}

export interface ShownLevels {
  levels: DpiLevel[];
  enabled: boolean[];
}

/** What a change asks to write: the whole list and the active level. */
export interface DpiWrite extends ShownLevels {
  active: number;
}

const RED = 0xff0000;

function flagsOf(levels: readonly DpiLevel[], limits: DpiLimits): boolean[] {
  return levels.map((l, i) => l.x !== 0 && !(limits.min === 0 && limits.factory[i] === 0));
}

/** The mouse's levels copied (y from x when missing), padded with factory levels in red, cut to the count. */
export function buildShownLevels(device: readonly Partial<DpiLevel>[], limits: DpiLimits): ShownLevels {
  const levels: DpiLevel[] = [];
  for (let i = 0; i < limits.count; i++) {
    const own = device[i];
    if (own) {
      const x = own.x ?? 0;
      levels.push({ x, y: own.y ?? x, rgb: own.rgb ?? RED });
    } else {
      const v = limits.factory[i] ?? limits.min;
      levels.push({ x: v, y: v, rgb: RED });
    }
  }
  return { levels, enabled: flagsOf(levels, limits) };
}

const withLevel = (shown: ShownLevels, at: number, level: DpiLevel, on: boolean): ShownLevels => ({
  levels: shown.levels.map((l, i) => (i === at ? level : l)),
  enabled: shown.enabled.map((e, i) => (i === at ? on : e)),
});

/** Switching a level on: its factory value (the lowest DPI for 0 or none), the active level kept. */
export function switchLevelOn(shown: ShownLevels, at: number, active: number, limits: DpiLimits): DpiWrite {
  const v = limits.factory[at] || limits.min;
  const level = { ...shown.levels[at]!, x: v, y: v };
  return { ...withLevel(shown, at, level, true), active };
}

/**
 * Switching a level off: refused for the only enabled level. Switching off the active level makes the
 * first enabled level after it active, else the first enabled one, else level 0.
 */
export function switchLevelOff(shown: ShownLevels, at: number, active: number): DpiWrite | 'last' {
  if (shown.enabled[at] && shown.enabled.filter(Boolean).length === 1) return 'last';
  const next = withLevel(shown, at, { ...shown.levels[at]!, x: 0, y: 0 }, false);
  if (at !== active) return { ...next, active };
  const after = next.enabled.findIndex((on, i) => on && i > at);
  const first = next.enabled.findIndex(Boolean);
  return { ...next, active: after >= 0 ? after : first >= 0 ? first : 0 };
}

/** A new value (x and y together) or colour of an enabled level; nothing for a disabled one. */
export function patchLevel(
  shown: ShownLevels,
  at: number,
  patch: { value?: number; rgb?: number },
  active: number,
): DpiWrite | undefined {
  if (!shown.enabled[at]) return undefined;
  const old = shown.levels[at]!;
  const level = {
    x: patch.value ?? old.x,
    y: patch.value ?? old.y,
    rgb: patch.rgb ?? old.rgb,
  };
  return { ...withLevel(shown, at, level, true), active };
}

/** The factory values over the mouse's levels (colours kept), the factory active level. */
export function resetLevels(device: readonly Partial<DpiLevel>[], limits: DpiLimits): DpiWrite {
  const built = buildShownLevels(device, limits);
  const levels = built.levels.map((l, i) => {
    const v = limits.factory[i];
    return v === undefined ? l : { ...l, x: v, y: v };
  });
  return { levels, enabled: flagsOf(levels, limits), active: limits.factoryActive };
}

/** The label of a level: DPI and its 1-based number in two digits. */
export const levelLabel = (at: number): string => `DPI ${String(at + 1).padStart(2, '0')}`;
