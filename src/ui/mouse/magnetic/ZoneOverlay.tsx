// A main button's zone on the mouse picture: its outline, and the fill of its top part.
import { AppIcons } from '../../shell/icons/AppIcons.js';
import type { PictureZone } from '../picture/MousePictureLayout.js';
import { ThemeColor, withOpacity } from '../../shell/theme/ThemeColor.js';

/**
 * Lays two copies of the same shape over each other: a faint one that is always drawn, and a
 * strong one cut off from below according to `fill`. `fill` is a fraction that is not clamped
 * here; at 0 or less the second copy is left out.
 */
export interface ZoneOverlayProps {
  side: 'left' | 'right';
  zone: PictureZone;
  fill: number;
  colour?: string;
  mirrored?: boolean;
}

export function ZoneOverlay({
  side,
  zone,
  fill,
  colour = ThemeColor.主题色,
  mirrored = false,
}: ZoneOverlayProps) {
  // Both layers share this box, so the fill covers the outline exactly. A `fill` of 0.6 clips 40 %
  // off its bottom.
  const box = { position: 'absolute', left: zone.x, top: zone.y, width: zone.w, height: zone.h } as const;
  // The flip turns about the box's own centre, so the zone keeps its place.
  const flip = mirrored ? 'scaleX(-1)' : undefined;
  return (
    <>
      <div
        data-zone={side}
        data-fill={fill}
        style={{ ...box, opacity: 0.35, color: ThemeColor.主题色, transform: flip, pointerEvents: 'none' }}
      >
        <AppIcons.M_MouseZonePath width="100%" height="100%" preserveAspectRatio="none" />
      </div>
      {fill > 0 ? (
        <div
          data-zone-fill={side}
          style={{
            ...box,
            color: colour,
            background: withOpacity(colour, 0.85),
            borderRadius: '40% 40% 12px 12px',
            transform: flip,
            clipPath: `inset(0 0 ${(1 - fill) * 100}% 0)`,
            pointerEvents: 'none',
          }}
        >
          <AppIcons.M_MouseZonePath width="100%" height="100%" preserveAspectRatio="none" />
        </div>
      ) : null}
    </>
  );
}
