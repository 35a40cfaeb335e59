// A box laying its children out in a row, or a column with `vertical`.
import type { CSSProperties } from 'react';
import { View, type ViewProps } from './View';

/**
 * Turns layout props into flexbox styles and passes the remaining props on to `View`. `Flex` takes
 * the layout props out first, so they are not forwarded as props, and spreads the caller's `style`
 * last, so it wins over them.
 */
export interface FlexProps extends ViewProps {
  vertical?: boolean;
  gap?: number | string;
  justify?: CSSProperties['justifyContent'];
  align?: CSSProperties['alignItems'];
  alignContent?: CSSProperties['alignContent'];
  flexWrap?: boolean;
}

export function flexStyle(p: FlexProps): CSSProperties {
  const style: CSSProperties = {
    display: 'flex',
    flexDirection: p.vertical ? 'column' : 'row',
    flexWrap: p.flexWrap ? 'wrap' : 'nowrap',
  };
  // Compared with undefined rather than tested for truth, so a gap of 0 is still written.
  if (p.gap !== undefined) style.gap = p.gap;
  if (p.justify !== undefined) style.justifyContent = p.justify;
  if (p.align !== undefined) style.alignItems = p.align;
  if (p.alignContent !== undefined) style.alignContent = p.alignContent;
  return style;
}

export function Flex({ vertical, gap, justify, align, alignContent, flexWrap, style, ...rest }: FlexProps) {
  return (
    <View
      {...rest}
      style={{ ...flexStyle({ vertical, gap, justify, align, alignContent, flexWrap }), ...style }}
    />
  );
}
