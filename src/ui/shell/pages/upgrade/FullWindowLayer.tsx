// The blurred full-window layer under the confirm and recovery pages.
import type { ReactNode } from 'react';
import { UiKit } from '../../kit/UiKit.js';
import { ThemeColor } from '../../theme/ThemeColor.js';

/**
 * Centres its children over the whole window; the dialog role and label sit on a wrapper with
 * `display: contents`, which adds no box of its own, so the children still take part in the flex
 * centring.
 */
export function FullWindowLayer({
  zIndex,
  label,
  children,
}: {
  zIndex: number;
  label: string;
  children?: ReactNode;
}) {
  return (
    <UiKit.Flex
      position="absolute"
      x={0}
      y={0}
      w="100%"
      h="100%"
      zIndex={zIndex}
      drag={false}
      justify="center"
      align="center"
      style={{ background: ThemeColor.遮罩背景色, backdropFilter: 'blur(8px)' }}
    >
      <div role="dialog" aria-label={label} style={{ display: 'contents' }}>
        {children}
      </div>
    </UiKit.Flex>
  );
}
