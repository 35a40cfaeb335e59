// The body of the pointer and advanced pages: a left column and a right one of a top and a bottom piece.
import type { ReactNode } from 'react';

export interface TwoColumnLayoutProps {
  left?: ReactNode;
  rightTop?: ReactNode;
  rightBottom?: ReactNode;
}

const GAP = 22;

export function TwoColumnLayout({ left, rightTop, rightBottom }: TwoColumnLayoutProps) {
  const hasRight = Boolean(rightTop) || Boolean(rightBottom);
  return (
    <div data-two-columns="" style={{ display: 'flex', gap: GAP, width: '100%', minHeight: 0 }}>
      {left ? (
        <div style={{ flex: 58, minWidth: 0, display: 'flex', flexDirection: 'column' }}>{left}</div>
      ) : null}
      {hasRight ? (
        <div style={{ flex: 42, minWidth: 0, display: 'flex', flexDirection: 'column', gap: GAP }}>
          {rightTop ?? null}
          {rightBottom ?? null}
        </div>
      ) : null}
    </div>
  );
}
