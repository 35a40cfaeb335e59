// The position properties every box of the kit takes, and their translation into a style.
import type { CSSProperties } from 'react';

export type Size = number | string;

export interface PositionProps {
  position?: CSSProperties['position'];
  x?: Size;
  y?: Size;
  rx?: Size;
  by?: Size;
  w?: Size;
  h?: Size;
  zIndex?: number;
  transform?: string;
  /** true: part of the window's drag region; false: taken out of it; absent: as inherited. */
  drag?: boolean;
}

const POSITION_KEYS = ['position', 'x', 'y', 'rx', 'by', 'w', 'h', 'zIndex', 'transform', 'drag'] as const;

/** The window's drag region is a style of its own, which React's style type does not list. */
export function dragRegion(drag: boolean | undefined): CSSProperties {
  if (drag === undefined) return {};
  return { WebkitAppRegion: drag ? 'drag' : 'no-drag' } as CSSProperties;
}

/** Pointer-taking members leave the drag region so they stay clickable inside one. */
export const NO_DRAG = dragRegion(false);

/** The style of the position properties; absent ones add nothing. */
export function positionStyle(p: PositionProps): CSSProperties {
  const style: CSSProperties = { ...dragRegion(p.drag) };
  if (p.position !== undefined) style.position = p.position;
  if (p.x !== undefined) style.left = p.x;
  if (p.y !== undefined) style.top = p.y;
  if (p.rx !== undefined) style.right = p.rx;
  if (p.by !== undefined) style.bottom = p.by;
  if (p.w !== undefined) style.width = p.w;
  if (p.h !== undefined) style.height = p.h;
  if (p.zIndex !== undefined) style.zIndex = p.zIndex;
  if (p.transform !== undefined) style.transform = p.transform;
  return style;
}

/** Splits the position properties from the rest. */
export function splitPosition<T extends PositionProps>(
  props: T,
): [PositionProps, Omit<T, keyof PositionProps>] {
  const pos: PositionProps = {};
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if ((POSITION_KEYS as readonly string[]).includes(key)) (pos as Record<string, unknown>)[key] = value;
    else rest[key] = value;
  }
  return [pos, rest as Omit<T, keyof PositionProps>];
}

/** Changes of look animate over this unless a member says otherwise. */
export const EASE = '0.3s ease';
