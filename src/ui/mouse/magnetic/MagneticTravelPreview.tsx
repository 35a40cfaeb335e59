// The mouse picture of the travel page: both button zones, the live bars of the travel test, and one
// summary chip per button joined to its marker by a leader line. A click on a chip or marker asks for
// that side. The canvas is fitted into the box it is given.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import type { MouseDevice } from '../../../device/peripherals/mouse/MouseDevice.js';
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { useMouseDevice } from '../../shell/contexts/deviceContexts.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { mouseCatalogOf } from '../frame/mouseCatalogOf.js';
import { mousePictureLayoutFor } from '../picture/mousePictureLayouts.js';
import { LiveBar } from './LiveBar.js';
import { sidesOf, type TravelKey } from './travelPlans.js';
import {
  CHIP_W,
  fitZoom,
  LEADER_H,
  LEADER_W,
  levelFraction,
  MARKER,
  previewPlacement,
} from './travelPictures.js';
import { TravelSummaryChip } from './TravelSummaryChip.js';
import { useFillColour } from './useFillColour.js';
import { ZoneOverlay } from './ZoneOverlay.js';

export interface MagneticTravelPreviewProps {
  travelKey: TravelKey;
  /**
   * Gets the clicked side and never "all"; the owner of `travelKey` decides what selection follows
   * from it.
   */
  onTravelKeyChange: (side: 'left' | 'right') => void;
}

/**
 * An extra shrink on top of the fitted zoom: a zoom of 0.8 draws the canvas at 0.68 of its size.
 * `data-zoom` carries the zoom without it.
 */
const FURTHER = 0.85;

export const MagneticTravelPreview = observer(function MagneticTravelPreview({
  travelKey,
  onTravelKeyChange,
}: MagneticTravelPreviewProps) {
  const mouse = useMouseDevice<MouseDevice>() as MouseDevice;
  const layout = mousePictureLayoutFor(mouseCatalogOf(mouse.deviceType).mouseLayout);
  // Chip and leader positions in `at` are used as canvas positions, while the anchors count from
  // the picture's corner and need its offset added.
  const at = previewPlacement(layout);
  const box = useRef<HTMLDivElement>(null);
  const [zoom, setZoom] = useState(1);

  // A layout effect runs before the browser paints, so the measured zoom replaces the initial 1
  // before that is seen. It depends on the two canvas sizes rather than on `at`, so a render with
  // the same sizes does not set the observer up again.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    // The box is measured and the canvas is scaled by a transform, which leaves layout sizes
    // alone, so setting the zoom cannot change the measurement and start a loop.
    const fit = () => setZoom(fitZoom(el.clientWidth, el.clientHeight, at.canvasW, at.canvasH));
    fit();
    // Taken from the element's own window, which need not be the one this script runs in. Where
    // there is no ResizeObserver, the first fit stands until the canvas size changes.
    const Observer = el.ownerDocument.defaultView?.ResizeObserver;
    if (!Observer) return undefined;
    const watch = new Observer(fit);
    watch.observe(el);
    // Runs on unmount and before the effect runs again, so no observer goes on setting the zoom
    // for an old canvas size.
    return () => watch.disconnect();
  }, [at.canvasW, at.canvasH]);

  // True means the buttons work mechanically: zones and live bars are left out, the chips are
  // disabled and the markers ignore clicks.
  const mechanical = mouse.左右键按键类型;
  const testOn = mouse.是否自定上传挡位变化;
  const sides = sidesOf(mouse);
  const leftLevel = mouse.左键行程回复挡位;
  const rightLevel = mouse.右键行程回复挡位;
  // Both colours are asked for on every render, even when no bar is drawn, because hooks must not
  // be called conditionally.
  const leftColour = useFillColour(leftLevel, testOn);
  const rightColour = useFillColour(rightLevel, testOn);
  const hapticEnabled = mouse.fw支持功能.磁按键震动;
  // "all" counts as both sides: with it both calls give true, with "left" only the left one does.
  const selected = (side: 'left' | 'right') => travelKey === 'all' || travelKey === side;
  const { F, T } = at;

  // `x` is a canvas position already, so the callers pass it without the picture's offset. An
  // inactive chip still takes clicks; that is how the other side gets chosen.
  const chip = (side: 'left' | 'right', x: number) => (
    <div style={{ position: 'absolute', left: x, top: T }}>
      <TravelSummaryChip
        side={side}
        w={CHIP_W}
        press={sides[side].press}
        release={sides[side].release}
        rapidEnabled={sides[side].rapid}
        rapidInterval={sides[side].interval}
        haptic={sides[side].haptic}
        hapticEnabled={hapticEnabled}
        active={selected(side)}
        disabled={mechanical}
        onClick={() => onTravelKeyChange(side)}
      />
    </div>
  );
  // Each side has a line drawing of its own, stretched to the leader's box without keeping its
  // proportions. It takes no pointer events, so it cannot swallow a click meant for something
  // under it.
  const leader = (side: 'left' | 'right', x: number, y: number) => {
    const Line = side === 'left' ? AppIcons.M_左线 : AppIcons.M_右线;
    return (
      <div
        data-leader={side}
        style={{
          position: 'absolute',
          left: x,
          top: y,
          width: LEADER_W,
          height: LEADER_H,
          color: selected(side) ? C.主题色 : C.默认色_Hover,
          pointerEvents: 'none',
        }}
      >
        <Line width={LEADER_W} height={LEADER_H} preserveAspectRatio="none" />
      </div>
    );
  };
  // `x` and `y` are the top left corner. The callers take half of MARKER off `y` to centre the
  // marker on its anchor's height; on the right they also take a whole MARKER off `x`, so that
  // marker ends at its anchor while the left one begins there.
  const marker = (side: 'left' | 'right', x: number, y: number) => (
    <div
      role="button"
      data-marker={side}
      style={{
        position: 'absolute',
        left: x,
        top: y,
        width: MARKER,
        height: MARKER,
        boxSizing: 'border-box',
        borderRadius: '50%',
        cursor: mechanical ? 'not-allowed' : 'pointer',
        border: `2px solid ${selected(side) ? C.主题色 : C.默认色_Hover}`,
        background: selected(side) ? C.主题色 : 'transparent',
      }}
      onClick={(e) => {
        // Comes before the mechanical check, so a click on a marker stays away from the handlers
        // of the elements around it in either mode.
        e.stopPropagation();
        if (!mechanical) onTravelKeyChange(side);
      }}
    />
  );

  const left = at.leftAnchor;
  const right = at.rightAnchor;
  // The canvas keeps its unscaled size in layout, and the box cuts off what reaches past it. The
  // markers come last among the positioned children, so they are painted over the leaders and bars
  // where these overlap.
  return (
    <div
      ref={box}
      data-travel-preview=""
      style={{ position: 'relative', width: '100%', flex: 1, minHeight: 0, overflow: 'hidden' }}
    >
      <div
        data-preview-canvas={`${at.canvasW}x${at.canvasH}`}
        data-zoom={zoom}
        style={{
          position: 'relative',
          width: at.canvasW,
          height: at.canvasH,
          margin: '0 auto',
          transform: `scale(${zoom * FURTHER})`,
          transformOrigin: 'top center',
        }}
      >
        <div style={{ position: 'absolute', left: F, top: T, width: at.W, height: at.H }}>
          <img
            src={layout.mouse_url}
            alt=""
            width={at.W}
            height={at.H}
            style={{ position: 'absolute', inset: 0 }}
          />
          {!mechanical && selected('left') ? <ZoneOverlay side="left" zone={at.leftZone} fill={0} /> : null}
          {!mechanical && selected('right') ? (
            <ZoneOverlay side="right" zone={at.rightZone} fill={0} mirrored />
          ) : null}
        </div>
        {!mechanical && testOn ? (
          <>
            <LiveBar
              side="left"
              x={F + left.x}
              y={T + left.y}
              height={at.barH}
              fill={levelFraction(leftLevel)}
              colour={leftColour}
              selected={selected('left')}
            />
            <LiveBar
              side="right"
              x={F + right.x - MARKER}
              y={T + right.y}
              height={at.barH}
              fill={levelFraction(rightLevel)}
              colour={rightColour}
              selected={selected('right')}
            />
          </>
        ) : null}
        {chip('left', at.leftChipX)}
        {chip('right', at.rightChipX)}
        {leader('left', at.leftLeaderX, at.leftLeaderY)}
        {leader('right', at.rightLeaderX, at.rightLeaderY)}
        {marker('left', F + left.x, T + left.y - MARKER / 2)}
        {marker('right', F + right.x - MARKER, T + right.y - MARKER / 2)}
      </div>
    </div>
  );
});
