// A vertical volume slider of 342 px the right way up: "100" above the track, "0" below it, the value
// growing upwards (dragging up raises the volume). A press on the track starts a drag; moves anywhere in
// the window move the value; the release sets it and reports it once.
import { useEffect, useRef, useState, type MouseEvent as ReactMouseEvent } from 'react';
import { UiKit } from '../../shell/kit/UiKit.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';

/**
 * Serves both as the track's height in the layout and as the divisor in volumeAt, so pointer
 * positions and the drawn thumb stay on the same scale.
 */
export const VOLUME_TRACK_LENGTH = 342;
const THUMB = 16;

export interface VolumeSliderProps {
  label: string;
  /** 0..100 */
  value: number;
  disabled?: boolean;
  onComplete: (value: number) => void;
}

/** The value at a pointer's distance below the track's top: 100 at the top, 0 at the bottom. */
export function volumeAt(distance: number): number {
  // The fraction is clamped before it is inverted, so pointers beyond either end give the end
  // values: 85.5 px is a quarter of 342 and gives 75, -200 gives 100, 2000 gives 0. One step of
  // volume is 3.42 px.
  return Math.round((1 - Math.min(1, Math.max(0, distance / VOLUME_TRACK_LENGTH))) * 100);
}

export function VolumeSlider({ label, value, disabled = false, onComplete }: VolumeSliderProps) {
  const track = useRef<HTMLDivElement>(null);
  // Undefined means that no drag is under way and the value prop is shown; during a drag this
  // number takes its place.
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  // A ref and not state, because the window listeners are installed once and would only ever see
  // the state of the first render.
  const dragging = useRef(false);
  const latest = useRef({ disabled, onComplete });
  // Refreshed on each render, so the listeners installed at mount call the current onComplete and
  // notice a slider that was disabled in the middle of a drag.
  latest.current = { disabled, onComplete };

  // Measures the track at each event, so the result holds after the page has scrolled or moved. It
  // reads nothing but the ref, which lets the mount-time listeners use the first render's copy.
  const valueAt = (clientY: number): number =>
    volumeAt(clientY - (track.current?.getBoundingClientRect().top ?? 0));

  // The listeners sit on the window so that a drag goes on, and ends, when the pointer has left
  // the narrow track. The effect runs once per mount, so whatever the handlers need from later
  // renders must come through refs.
  useEffect(() => {
    const move = (e: MouseEvent) => {
      if (!dragging.current || latest.current.disabled) return;
      setDragged(valueAt(e.clientY));
    };
    const up = (e: MouseEvent) => {
      if (!dragging.current) return;
      // Cleared before the disabled check, so a slider disabled during a drag still ends it; that
      // release reports nothing.
      dragging.current = false;
      setDragged(undefined);
      if (latest.current.disabled) return;
      // Computed from the release position, since `dragged` in this closure is still the first
      // render's undefined. The display has already gone back to the value prop, so the new volume
      // stays visible only once the owner passes it in.
      latest.current.onComplete(valueAt(e.clientY));
    };
    window.addEventListener('mousemove', move);
    window.addEventListener('mouseup', up);
    return () => {
      window.removeEventListener('mousemove', move);
      window.removeEventListener('mouseup', up);
    };
  }, []);

  const press = (e: ReactMouseEvent) => {
    if (disabled || e.button !== 0) return;
    e.preventDefault();
    dragging.current = true;
    setDragged(valueAt(e.clientY));
  };

  // Rounds and clamps the prop too, so the label, the aria value and the thumb agree even for a
  // value outside 0..100. A shown 75 puts the thumb's centre 85.5 px below the top, the inverse of
  // volumeAt.
  const shown = Math.min(100, Math.max(0, Math.round(dragged ?? value)));
  // the value's point, measured from the track's top
  const at = (1 - shown / 100) * VOLUME_TRACK_LENGTH;
  return (
    <UiKit.Flex
      data-part="volume-slider"
      data-value={shown}
      role="slider"
      aria-label={label}
      aria-orientation="vertical"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={shown}
      vertical
      align="center"
      gap={10}
      style={{ opacity: disabled ? 0.6 : 1, userSelect: 'none' }}
    >
      <UiKit.Text fontSize={12} color={ThemeColor.文本色_次要正文} text="100" />
      <div
        ref={track}
        data-part="volume-track"
        aria-disabled={disabled}
        onMouseDown={press}
        style={{
          position: 'relative',
          width: 24,
          height: VOLUME_TRACK_LENGTH,
          cursor: disabled ? 'not-allowed' : 'pointer',
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 9,
            width: 6,
            top: 0,
            bottom: 0,
            borderRadius: 3,
            background: ThemeColor.Slider滑动条背景色,
          }}
        />
        <div
          data-part="volume-fill"
          style={{
            position: 'absolute',
            left: 9,
            width: 6,
            top: at,
            bottom: 0,
            borderRadius: 3,
            background: ThemeColor.主题色,
          }}
        />
        <div
          data-part="volume-thumb"
          style={{
            position: 'absolute',
            left: 12 - THUMB / 2,
            top: at - THUMB / 2,
            width: THUMB,
            height: THUMB,
            borderRadius: '50%',
            background: ThemeColor.纯白,
            boxShadow: `0 0 0 3px ${ThemeColor.主题色}`,
          }}
        />
        <div
          data-part="volume-tip"
          style={{
            position: 'absolute',
            left: 34,
            top: at - 12,
            height: 24,
            minWidth: 36,
            padding: '0 6px',
            boxSizing: 'border-box',
            borderRadius: 4,
            background: ThemeColor.主题色,
            color: ThemeColor.纯白,
            fontSize: 12,
            lineHeight: '24px',
            textAlign: 'center',
          }}
        >
          <span
            style={{
              position: 'absolute',
              left: -5,
              top: 7,
              borderTop: '5px solid transparent',
              borderBottom: '5px solid transparent',
              borderRight: `5px solid ${ThemeColor.主题色}`,
            }}
          />
          {shown}
        </div>
      </div>
      <UiKit.Text fontSize={12} color={ThemeColor.文本色_次要正文} text="0" />
      <UiKit.Text fontSize={14} text={label} />
    </UiKit.Flex>
  );
}
