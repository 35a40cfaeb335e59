// The row of buttons floating centred above a keyboard page's lower half, over the keyboard picture.
import type { CSSProperties, ReactNode } from 'react';
import { UiKit } from '../../shell/kit/UiKit.js';
import { ZLayer } from '../../shell/theme/ZLayer.js';

const { Flex } = UiKit;

export type FloatingKeyBarProps = {
  /** px from the top of the lower half: negative lifts the bar over the picture */
  top: number;
  children: ReactNode;
  style?: CSSProperties;
} & { [marker: `data-${string}`]: string };

export function FloatingKeyBar({ top, children, style, ...markers }: FloatingKeyBarProps) {
  return (
    <Flex
      gap={10}
      align="center"
      justify="center"
      drag={false}
      {...markers}
      style={{
        position: 'absolute',
        left: '50%',
        top,
        transform: 'translateX(-50%)',
        zIndex: ZLayer.Two,
        ...style,
      }}
    >
      {children}
    </Flex>
  );
}
