// Frames shown one after another every `delay` milliseconds (when there are at least two), the picture
// keeping the screen's aspect inside a box whose longer side is at most 480 px.
import { useEffect, useState } from 'react';
import { previewBoxSize } from './videoRules';

export interface FramePlaybackProps {
  frames: readonly string[];
  delay: number;
  width: number;
  height: number;
  /** the frame shown first */
  start?: number;
}

export function FramePlayback({ frames, delay, width, height, start = 0 }: FramePlaybackProps) {
  const [index, setIndex] = useState(start);
  const count = frames.length;
  useEffect(() => {
    setIndex(Math.min(Math.max(0, start), Math.max(0, count - 1)));
    if (count < 2) return undefined;
    const timer = setInterval(() => setIndex((i) => (i + 1) % count), Math.max(1, delay));
    return () => clearInterval(timer);
  }, [count, delay, start]);
  const box = previewBoxSize(width, height);
  const frame = frames[index] ?? frames[0];
  return (
    <div
      data-part="frame-playback"
      style={{ width: box.width, height: box.height, background: '#000', display: 'flex' }}
    >
      {frame && (
        <img
          src={frame}
          alt=""
          data-frame-shown={index}
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      )}
    </div>
  );
}
