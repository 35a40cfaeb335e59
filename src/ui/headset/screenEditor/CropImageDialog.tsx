// Places a chosen picture or GIF on the screen before it is imported: drag to move, the wheel or the
// slider to zoom, over a black box of the screen's shape; the black that stays is written too.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useLocale } from '../../shell/stores/LocaleProvider';
import { useStores } from '../../shell/stores/StoreProvider';
import { ThemeColor as C } from '../../shell/theme/ThemeColor';
import {
  clampCropOffset,
  clampCropZoom,
  cropBoxSize,
  cropOffsetToScreen,
  MAX_CROP_ZOOM,
  MIN_CROP_ZOOM,
  wheelCropZoom,
} from './cropBox';
import { fitPlacement, type PicturePlacement } from '../screenMedia/fitPlacement';
import { ScreenCard, ScreenDialogButton } from './screenEditorStyles';

export interface CropImageDialogProps {
  file: Blob;
  targetWidth: number;
  targetHeight: number;
  /**
   * May return a promise, which the dialog waits for before closing. A rejection leaves the dialog
   * open with the chosen placement.
   */
  onConfirm: (placement: PicturePlacement) => Promise<unknown> | unknown;
}

export function CropImageDialog({ file, targetWidth, targetHeight, onConfirm }: CropImageDialogProps) {
  const { toString: t } = useLocale();
  const { uiStore } = useStores();
  // One object URL per file, kept across renders so the picture is not loaded again on each drag
  // step.
  const url = useMemo(() => URL.createObjectURL(file), [file]);
  // Releases the URL when the file changes or the dialog unmounts; without this the browser would
  // keep the blob alive until the page goes.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  // The box is measured in dialog pixels and the target in screen pixels. Dragging and drawing
  // work in box units, and the conversion happens once, on confirm.
  const box = cropBoxSize(targetWidth, targetHeight);
  const [zoom, setZoom] = useState(1);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  // Unknown until the picture has loaded; until then the placement is worked out as if the picture
  // had the size of the box.
  const [natural, setNatural] = useState<{ w: number; h: number } | undefined>();
  const [busy, setBusy] = useState(false);
  // The drag in progress: the pointer's id, where it went down, and the offset at that moment.
  // Being a ref, it can be read in the next move event without waiting for a render.
  const drag = useRef<{ id: number; x: number; y: number; ox: number; oy: number } | undefined>(undefined);
  const boxRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = boxRef.current;
    if (!el) return undefined;
    const onWheel = (e: WheelEvent) => {
      // A purely horizontal wheel step does not zoom and keeps its default behaviour.
      if (e.deltaY === 0) return;
      e.preventDefault();
      // The updater form is needed because this listener is attached once; reading `zoom` from the
      // closure would start each step from the initial 1.
      setZoom((z) => wheelCropZoom(z, e.deltaY));
    };
    // Attached by hand with `passive: false`, since preventDefault has no effect in a passive
    // listener and React registers its own wheel listeners as passive. Otherwise the content
    // behind could scroll while zooming.
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, []);

  const place = fitPlacement(natural?.w ?? box.width, natural?.h ?? box.height, box.width, box.height, {
    scale: zoom,
    offsetX: offset.x,
    offsetY: offset.y,
  });

  const confirm = async () => {
    setBusy(true);
    try {
      // The zoom passes unchanged, being a factor; the offset is turned from box pixels into
      // pixels of the target screen.
      await onConfirm({ scale: zoom, ...cropOffsetToScreen(offset, box, targetWidth, targetHeight) });
      // Reached just when onConfirm succeeded. On a failure the dialog stays open, `finally`
      // enables the buttons again, and the click handler swallows the rejection, so reporting the
      // error is up to onConfirm.
      uiStore.hideDialog();
    } finally {
      setBusy(false);
    }
  };

  return (
    <ScreenCard data-dialog="crop-image" style={{ width: box.width + 64, padding: 24, gap: 14 }}>
      <div style={{ fontSize: 16, fontWeight: 600 }}>{t('裁剪图片')}</div>
      <div style={{ fontSize: 12, color: C.文本色_次要正文 }}>{t('裁剪图片提示')}</div>
      <div
        ref={boxRef}
        data-part="crop-box"
        style={{
          position: 'relative',
          alignSelf: 'center',
          width: box.width,
          height: box.height,
          overflow: 'hidden',
          background: '#000',
          cursor: drag.current ? 'grabbing' : 'grab',
          touchAction: 'none',
        }}
        onPointerDown={(e) => {
          // Button 0 is the main mouse button and also what a touch or pen contact reports, so
          // other mouse buttons do not start a drag.
          if (e.button !== 0) return;
          // With the pointer captured, moves and the release still reach the box after the pointer
          // leaves it. The optional call covers environments that lack the method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, ox: offset.x, oy: offset.y };
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          // Ignores plain hovering and moves of a second finger, which carry another pointer id.
          if (!d || d.id !== e.pointerId) return;
          // Measured from the start of the drag rather than from the last move, so clamping does
          // not add up to a drift. Pressed at x 100 with an offset of 10 and now at 130, the
          // picture is asked to go to 10 + 130 - 100 = 40 before clamping.
          setOffset(clampCropOffset(d.ox + e.clientX - d.x, d.oy + e.clientY - d.y, box));
        }}
        onPointerUp={() => (drag.current = undefined)}
        onPointerCancel={() => (drag.current = undefined)}
      >
        <img
          src={url}
          alt=""
          draggable={false}
          data-part="crop-picture"
          onLoad={(e) =>
            setNatural({ w: e.currentTarget.naturalWidth || 1, h: e.currentTarget.naturalHeight || 1 })
          }
          style={{
            position: 'absolute',
            left: place.drawX,
            top: place.drawY,
            width: place.drawW,
            height: place.drawH,
            maxWidth: 'none',
            pointerEvents: 'none',
            userSelect: 'none',
          }}
        />
      </div>
      <label style={{ display: 'flex', alignItems: 'center', gap: 10, fontSize: 13 }}>
        <span>{t('缩放')}</span>
        <input
          type="range"
          aria-label={t('缩放')}
          min={MIN_CROP_ZOOM}
          max={MAX_CROP_ZOOM}
          step={0.1}
          value={zoom}
          onChange={(e) => setZoom(clampCropZoom(Number(e.currentTarget.value)))}
          style={{ flex: 1 }}
        />
        <span data-part="crop-zoom" style={{ minWidth: 40, textAlign: 'right' }}>
          {`${zoom.toFixed(1)}×`}
        </span>
      </label>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10 }}>
        <ScreenDialogButton type="button" disabled={busy} onClick={() => uiStore.hideDialog()}>
          {t('取消')}
        </ScreenDialogButton>
        <ScreenDialogButton
          type="button"
          $primary
          disabled={busy}
          onClick={() => void confirm().catch(() => undefined)}
        >
          {busy ? t('处理中…') : t('确认')}
        </ScreenDialogButton>
      </div>
    </ScreenCard>
  );
}
