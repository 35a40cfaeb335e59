// A full-window preview of one picture, zoomed with the wheel; any mouse press while shown asks the
// owner to close it.
import { useEffect, useRef, useState } from 'react';
import { ThemeColor as C } from '../theme/ThemeColor';
import { EASE } from './positionProps';
import { fadingLayerStyle } from './fadingLayerStyle';
import { nextZoom } from './previewZoom';

export interface PreviewImageProps {
  /**
   * Null means hidden. An empty string counts as shown, with the listeners active, but draws no
   * picture.
   */
  imageSrc: string | null;
  imageSize?: { width: number; height: number };
  exitText?: string;
  outSideClick?: () => void;
}

export function PreviewImage({ imageSrc, imageSize, exitText, outSideClick }: PreviewImageProps) {
  const [zoom, setZoom] = useState(1);
  const layer = useRef<HTMLDivElement>(null);
  const onPress = useRef(outSideClick);
  // Refreshed on each render so that the mousedown listener, bound once per showing, calls the
  // newest handler.
  onPress.current = outSideClick;
  const shown = imageSrc !== null;

  // Depends on `shown` alone: each opening starts at zoom 1, while swapping one picture for
  // another without a null between them keeps the zoom and the listeners.
  useEffect(() => {
    if (!shown) return undefined;
    setZoom(1);
    const doc = layer.current?.ownerDocument ?? document;
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY === 0) return;
      e.preventDefault();
      // The updater form is needed because this closure lives as long as the showing and would
      // otherwise keep computing from the zoom of the render that made it.
      setZoom((z) => nextZoom(z, e.deltaY));
    };
    const onDown = () => onPress.current?.();
    // With `passive: false` the preventDefault in onWheel takes effect; browsers may treat wheel
    // listeners on the document as passive by default and ignore that call.
    doc.addEventListener('wheel', onWheel, { passive: false });
    doc.addEventListener('mousedown', onDown);
    return () => {
      doc.removeEventListener('wheel', onWheel);
      doc.removeEventListener('mousedown', onDown);
    };
  }, [shown]);

  return (
    <div
      ref={layer}
      data-kit="preview-image"
      data-show={shown}
      data-zoom={zoom}
      style={{ ...fadingLayerStyle(shown), overflow: 'hidden' }}
    >
      {exitText ? (
        <p
          style={{
            position: 'absolute',
            top: 20,
            left: '50%',
            transform: 'translateX(-50%)',
            fontSize: 16,
            color: C.危险色,
            whiteSpace: 'nowrap',
          }}
        >
          {exitText}
        </p>
      ) : null}
      {imageSrc ? (
        <img
          src={imageSrc}
          alt=""
          draggable={false}
          style={{
            width: imageSize?.width,
            height: imageSize?.height,
            objectFit: 'contain',
            transform: `scale(${zoom})`,
            transition: `transform ${EASE}`,
            userSelect: 'none',
          }}
        />
      ) : null}
    </div>
  );
}
