// The disc behind a knob's keys, beneath them and ignoring the pointer.
import type { KnobZoneBounds } from '../../layouts/knobZoneBounds';
import { ThemeColor as C } from '../theme/ThemeColor';

export function KnobZoneCircle({ bounds }: { bounds: KnobZoneBounds | undefined }) {
  if (!bounds) return null;
  return (
    <div
      data-knob-zone=""
      style={{
        position: 'absolute',
        left: bounds.x,
        top: bounds.y,
        width: bounds.size,
        height: bounds.size,
        borderRadius: '50%',
        background: C.键盘按键色,
        pointerEvents: 'none',
        zIndex: 0,
      }}
    />
  );
}
