// Places an imported picture on the screen before it is drawn into the frame: wheel to scale, drag to
// move, within limits that keep the picture over the viewport. What the viewport shows is what the frame
// receives.
import { useEffect, useMemo, useRef, useState } from 'react';
import { UiKit } from '../../../shell/kit/UiKit';
import { useLocale } from '../../../shell/stores/LocaleProvider';
import { useStores } from '../../../shell/stores/StoreProvider';
import { ThemeColor as C } from '../../../shell/theme/ThemeColor';
import type { DrawPlacement } from '../pixels/calculateDrawRegion';
import { limitPlacement, wheelScale } from './placementLimits';

/**
 * Shows the picture at its fitted size in a viewport as large as the screen, and keeps one
 * placement: a scale on top of that fit and an offset from the centre. Wheel, drag and image load
 * all pass their new placement through the same limit before storing it. Confirming hands the
 * current placement to the caller, which does the drawing; cancelling just closes the dialog.
 */
const { Button, Flex } = UiKit;

export interface ImagePlacementDialogProps {
  imageFile: Blob;
  isCircle?: boolean;
  imageWidth: number;
  imageHeight: number;
  /**
   * May return a promise: the dialog awaits it and stays open until it settles.
   */
  onConfirm: (placement: DrawPlacement) => unknown;
}

export function ImagePlacementDialog({
  imageFile,
  isCircle,
  imageWidth,
  imageHeight,
  onConfirm,
}: ImagePlacementDialogProps) {
  const { toString: t } = useLocale();
  const { uiStore } = useStores();
  const url = useMemo(() => URL.createObjectURL(imageFile), [imageFile]);
  // An object URL holds on to its blob until revoked, so it is released when the picture changes
  // or the dialog closes.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [placement, setPlacement] = useState<DrawPlacement>({ scale: 1, offsetX: 0, offsetY: 0 });
  const [natural, setNatural] = useState<{ w: number; h: number } | undefined>();
  const [dragging, setDragging] = useState(false);
  // Kept in a ref because the move handler needs it at once and nothing drawn depends on it; the
  // dragging state exists for the cursor.
  const drag = useRef<{ id: number; x: number; y: number; ox: number; oy: number } | undefined>(undefined);
  const view = useRef<HTMLDivElement>(null);
  const viewport = { w: imageWidth, h: imageHeight };
  // The size can be passed in because natural still holds the old value in the render where the
  // image has just loaded.
  const limit = (p: DrawPlacement, n = natural) => limitPlacement(p, viewport, n);

  // Attached by hand with passive false, as preventDefault has no effect in a passive listener and
  // the page could scroll. There is no dependency list, so each render attaches a handler whose
  // limit knows the current natural size.
  useEffect(() => {
    const el = view.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY === 0) return;
      e.preventDefault();
      setPlacement((p) => limit({ ...p, scale: wheelScale(p.scale, e.deltaY) }));
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  });

  // Fits the whole picture inside the viewport. For a 400x100 picture in 160x80, a is 4 against 2,
  // so it is wide: 160 by 40. At scale 2 it is drawn 320 by 80, with left at -80 before the
  // offset. Until the image loads, the viewport's own ratio is used.
  const a = natural ? natural.w / natural.h : imageWidth / imageHeight;
  const wide = a > imageWidth / imageHeight;
  const fitW = wide ? imageWidth : imageHeight * a;
  const fitH = wide ? imageWidth / a : imageHeight;
  const w = fitW * placement.scale;
  const h = fitH * placement.scale;

  return (
    <Flex
      vertical
      align="center"
      gap={20}
      w={600}
      data-dialog="image-placement"
      style={{ padding: '30px 0', color: C.文本色 }}
    >
      <div
        ref={view}
        data-testid="placement-viewport"
        style={{
          position: 'relative',
          width: imageWidth,
          height: imageHeight,
          overflow: 'hidden',
          border: `1px solid ${C.描边}`,
          borderRadius: isCircle ? '50%' : 0,
          background: '#000',
          cursor: dragging ? 'grabbing' : 'grab',
          touchAction: 'none',
        }}
        onPointerDown={(e) => {
          if (e.button !== 0) return;
          // Capture keeps the moves coming when the pointer leaves the viewport during a drag.
          e.currentTarget.setPointerCapture(e.pointerId);
          drag.current = {
            id: e.pointerId,
            x: e.clientX,
            y: e.clientY,
            ox: placement.offsetX,
            oy: placement.offsetY,
          };
          setDragging(true);
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d || d.id !== e.pointerId) return;
          // Counted from the start of the drag, so rounding or limiting does not add up: offset
          // 10, pressed at 300 and moved to 325 gives 35.
          setPlacement((p) =>
            limit({ ...p, offsetX: d.ox + e.clientX - d.x, offsetY: d.oy + e.clientY - d.y }),
          );
        }}
        onPointerUp={() => {
          drag.current = undefined;
          setDragging(false);
        }}
        onPointerCancel={() => {
          drag.current = undefined;
          setDragging(false);
        }}
      >
        <img
          src={url}
          alt=""
          draggable={false}
          onLoad={(e) => {
            const img = e.currentTarget;
            // A picture may report no size of its own, as some SVGs do; the viewport size then
            // stands in and avoids dividing by zero in the ratio.
            const n = { w: img.naturalWidth || imageWidth, h: img.naturalHeight || imageHeight };
            setNatural(n);
            setPlacement((p) => limit(p, n));
          }}
          style={{
            position: 'absolute',
            left: (imageWidth - w) / 2 + placement.offsetX,
            top: (imageHeight - h) / 2 + placement.offsetY,
            width: w,
            height: h,
            pointerEvents: 'none',
            userSelect: 'none',
          }}
        />
      </div>
      <Flex gap={10}>
        <Button text={t('取消')} h={32} style={{ minWidth: 66 }} onClick={() => uiStore.hideDialog()} />
        <Button
          kind="primary"
          text={t('确认')}
          h={32}
          style={{ minWidth: 66 }}
          onClick={async () => {
            // The dialog closes whether the drawing succeeds or throws.
            try {
              await onConfirm(placement);
            } finally {
              uiStore.hideDialog();
            }
          }}
        />
      </Flex>
    </Flex>
  );
}
