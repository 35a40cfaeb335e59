// A pointer arrow with a numbered circle below and right of its corner: "click here, step n".
import { AppIcons } from '../../icons/AppIcons.js';
import { ThemeColor } from '../../theme/ThemeColor.js';

export interface NumberedPointerMarkerProps {
  x?: number;
  /** offset from the right edge, instead of `x` */
  rx?: number;
  y: number;
  serialNumber: number;
}

export function NumberedPointerMarker({ x, rx, y, serialNumber }: NumberedPointerMarkerProps) {
  const Arrow = AppIcons.鼠标指针箭头;
  return (
    <div
      data-part="pointer-marker"
      style={{
        position: 'absolute',
        top: y,
        ...(rx !== undefined ? { right: rx } : { left: x ?? 0 }),
        width: 24,
        height: 24,
        pointerEvents: 'none',
      }}
    >
      <Arrow width={24} height={24} />
      <span
        style={{
          position: 'absolute',
          left: 12,
          top: 24,
          width: 24,
          height: 24,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 14,
          color: '#171F2D',
          background: ThemeColor.文本色_次要正文,
        }}
      >
        {serialNumber}
      </span>
    </div>
  );
}
