// The mouse picture of the calibration, its two button zones filling up.
import type { MouseDevice } from '../../../device/peripherals/mouse/MouseDevice.js';
import { useMouseDevice } from '../../shell/contexts/deviceContexts.js';
import { mouseCatalogOf } from '../frame/mouseCatalogOf.js';
import type { PictureZone } from '../picture/MousePictureLayout.js';
import { mousePictureLayoutFor } from '../picture/mousePictureLayouts.js';
import { zonesOf } from './travelPictures.js';
import { ZoneOverlay } from './ZoneOverlay.js';

export interface MagneticZonesPictureProps {
  scale?: number;
  /**
   * The fills are fractions, 1 being a full zone. Left out, both are 0, which suits a picture that
   * shows no progress.
   */
  leftFill?: number;
  rightFill?: number;
}

/**
 * All four numbers take the picture's own factor, or the overlay would slide off its button: at
 * 0.75 a zone with x 100 and w 40 becomes 75 and 30.
 */
const scaled = (z: PictureZone, s: number): PictureZone => ({
  x: z.x * s,
  y: z.y * s,
  w: z.w * s,
  h: z.h * s,
});

export function MagneticZonesPicture({ scale = 1, leftFill = 0, rightFill = 0 }: MagneticZonesPictureProps) {
  const mouse = useMouseDevice<MouseDevice>();
  const layout = mousePictureLayoutFor(mouseCatalogOf(mouse.deviceType).mouseLayout);
  const zones = zonesOf(layout);
  // Real sizes are scaled here instead of using a transform, so the picture takes up only its
  // scaled space in the surrounding layout.
  const w = layout.mouse_w * scale;
  const h = layout.mouse_h * scale;
  return (
    <div data-zones-picture="" style={{ position: 'relative', width: w, height: h, flex: 'none' }}>
      <img src={layout.mouse_url} alt="" width={w} height={h} style={{ position: 'absolute', inset: 0 }} />
      <ZoneOverlay side="left" zone={scaled(zones.left, scale)} fill={leftFill} />
      <ZoneOverlay side="right" zone={scaled(zones.right, scale)} fill={rightFill} mirrored />
    </div>
  );
}
