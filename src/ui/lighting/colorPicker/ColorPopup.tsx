// The card in which the colour picker opens above the control that opened it.
import type { ReactNode } from 'react';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { ZLayer } from '../../shell/theme/ZLayer.js';

export function ColorPopup({ part, children }: { part: string; children?: ReactNode }) {
  return (
    <div
      data-part={part}
      style={{
        position: 'absolute',
        bottom: 'calc(100% + 8px)',
        left: 0,
        zIndex: ZLayer.ColorPicker,
        padding: 16,
        borderRadius: 12,
        background: C.卡片组件背景,
        boxShadow: '0 4px 16px rgba(0, 0, 0, 0.4)',
      }}
    >
      {children}
    </div>
  );
}
