// The plain positioned box, base of every other box of the kit. Width and height stay at the
// element's own defaults unless given; pages pass "100%" to fill and "fit-content" to shrink.
import type { HTMLAttributes, Ref } from 'react';
import { positionStyle, splitPosition, type PositionProps } from './positionProps';

export interface ViewProps extends PositionProps, HTMLAttributes<HTMLDivElement> {
  ref?: Ref<HTMLDivElement>;
}

export function View(props: ViewProps) {
  const [pos, { style, ...rest }] = splitPosition(props);
  return <div {...rest} style={{ ...positionStyle(pos), ...style }} />;
}
