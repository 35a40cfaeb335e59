// One frame of the strip: the frame at its own pixel size on black, shown 72 x 72 with hard edges.
import { useEffect, useRef } from 'react';
import { ThemeColor as C } from '../../../shell/theme/ThemeColor';
import type { BoardFrame } from '../pixels/RgbaPicture';

export interface ScreenFrameThumbnailProps {
  index: number;
  active: boolean;
  /**
   * May be empty; the canvas is then 1 x 1 and stays black.
   */
  frame: BoardFrame;
  onSelect: (index: number) => void;
}

export function ScreenFrameThumbnail({ index, active, frame, onSelect }: ScreenFrameThumbnailProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Runs after React has put the new width and height on the canvas. Setting those attributes
  // wipes a canvas, so the drawing has to come afterwards.
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    // Black goes down first, so transparent pixels of the frame show as black and the former
    // picture is covered.
    ctx.fillStyle = '#000';
    ctx.fillRect(0, 0, el.width, el.height);
    // Placed after the fill, so a frame that has become empty leaves no old picture behind.
    if (!frame) return;
    // putImageData replaces pixels together with their alpha and would punch through the black.
    // The frame therefore goes onto a second canvas, from which drawImage blends it over the fill.
    const scratch = document.createElement('canvas');
    scratch.width = frame.width;
    scratch.height = frame.height;
    // ImageData keeps the array it is given, so slice() hands it a copy instead of the frame's own
    // pixels.
    scratch
      .getContext('2d')
      ?.putImageData(new ImageData(frame.data.slice(), frame.width, frame.height), 0, 0);
    ctx.drawImage(scratch, 0, 0);
  }, [frame]);
  return (
    <button
      type="button"
      data-part="frame-thumbnail"
      data-active={active}
      onClick={() => onSelect(index)}
      style={{
        width: 92,
        height: 116,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        borderRadius: 6,
        border: `2px solid ${active ? C.主题色 : 'transparent'}`,
        background: active ? C.withOpacity(C.主题色, 0.15) : C.默认色,
        color: C.文本色,
        cursor: 'pointer',
      }}
    >
      <canvas
        ref={canvas}
        width={frame?.width ?? 1}
        height={frame?.height ?? 1}
        style={{
          width: 72,
          height: 72,
          objectFit: 'contain',
          background: '#000',
          imageRendering: 'pixelated',
        }}
      />
      <span>{index + 1}</span>
    </button>
  );
}
