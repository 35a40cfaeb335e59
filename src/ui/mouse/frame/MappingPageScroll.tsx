// The full-height scroll area that holds a mapping page's body.
import type { ReactNode } from 'react';
import { UiKit } from '../../shell/kit/UiKit.js';

export function MappingPageScroll({ children }: { children?: ReactNode }) {
  return (
    <div data-mapping-scroll="" style={{ position: 'relative', flex: 1, minHeight: 0, height: '100%' }}>
      <UiKit.Scroll>{children}</UiKit.Scroll>
    </div>
  );
}
