// A box laid out as a grid.
import type { CSSProperties } from 'react';
import { View, type ViewProps } from './View';

/**
 * Maps its props onto CSS grid styles and renders a `View` with them. Only props that are given
 * produce a key, and the caller's `style` is spread last, so it overrides them.
 */
export interface GridProps extends ViewProps {
  columns?: string;
  rows?: string;
  gap?: number | string;
  rowGap?: number | string;
  columnGap?: number | string;
  justifyItems?: CSSProperties['justifyItems'];
  alignItems?: CSSProperties['alignItems'];
  placeItems?: CSSProperties['placeItems'];
}

export function Grid({
  columns,
  rows,
  gap,
  rowGap,
  columnGap,
  justifyItems,
  alignItems,
  placeItems,
  style,
  ...rest
}: GridProps) {
  const grid: CSSProperties = { display: 'grid' };
  if (columns !== undefined) grid.gridTemplateColumns = columns;
  if (rows !== undefined) grid.gridTemplateRows = rows;
  // The shorthand goes in before `rowGap` and `columnGap`, so that the more specific values
  // override it.
  if (gap !== undefined) grid.gap = gap;
  if (rowGap !== undefined) grid.rowGap = rowGap;
  if (columnGap !== undefined) grid.columnGap = columnGap;
  // Also a shorthand, hence ahead of the two properties it covers.
  if (placeItems !== undefined) grid.placeItems = placeItems;
  if (justifyItems !== undefined) grid.justifyItems = justifyItems;
  if (alignItems !== undefined) grid.alignItems = alignItems;
  return <View {...rest} style={{ ...grid, ...style }} />;
}
