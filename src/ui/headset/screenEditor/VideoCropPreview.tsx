// The chosen video playing inside the clip's range with the crop rectangle over it: a move area and eight
// handles; a round play button, a double click to toggle, and a seek bar held to the range.
import { useEffect, useRef, useState } from 'react';
import { useLocale } from '../../shell/stores/LocaleProvider';
import { ThemeColor as C } from '../../shell/theme/ThemeColor';
import { fitSize } from '../screenMedia/fitPlacement';
import { formatTime, type VideoInfo } from '../screenMedia/MediaConverter';
import { useMeasuredSize } from './useMeasuredSize';
import { useWindowPointer } from './useWindowPointer';
import { dragCrop, type CropDragMode, type FractionalCrop } from './videoRules';

/**
 * Plays the clip and lets the crop rectangle be dragged, while the parent owns the crop and the
 * range. A press on the move area or a handle records the starting point and crop; window moves
 * are then turned into fractions of the shown video, passed through dragCrop and reported by
 * onCropChange, and the new crop comes back as a prop. The shown size is the video fitted into the
 * measured area, and it is the base for both drawing and dragging. Playback and seeking act on the
 * video element directly, with playing and position kept as state for the button and the bar.
 */
export interface VideoCropPreviewProps {
  videoUrl: string | undefined;
  info: VideoInfo | null | undefined;
  loading: boolean;
  crop: FractionalCrop;
  startTime: number;
  endTime: number;
  onCropChange: (crop: FractionalCrop) => void;
}

/**
 * Each entry is a drag mode with its place as fractions of the crop rectangle. For 'e', 1 and 0.5
 * become left 100% and top 50%, both less 5 px, which centres the 10 px handle on the middle of
 * the right edge.
 */
const HANDLES: readonly [CropDragMode, number, number][] = [
  ['nw', 0, 0],
  ['n', 0.5, 0],
  ['ne', 1, 0],
  ['e', 1, 0.5],
  ['se', 1, 1],
  ['s', 0.5, 1],
  ['sw', 0, 1],
  ['w', 0, 0.5],
];
/**
 * Opposite handles share a cursor because they resize along the same axis. The Record type makes
 * the compiler demand an entry for a newly added drag mode.
 */
const CURSORS: Record<CropDragMode, string> = {
  move: 'move',
  n: 'ns-resize',
  s: 'ns-resize',
  e: 'ew-resize',
  w: 'ew-resize',
  ne: 'nesw-resize',
  sw: 'nesw-resize',
  nw: 'nwse-resize',
  se: 'nwse-resize',
};

export function VideoCropPreview(props: VideoCropPreviewProps) {
  const { videoUrl, info, loading, crop, startTime, endTime } = props;
  const { toString: t } = useLocale();
  const area = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  // Holds the pointer position and the crop as they were at the press. Moves are measured from
  // these and not from the previous move, so rounding or clamping does not add up during a drag.
  // Undefined means no drag is running.
  const drag = useRef<{ mode: CropDragMode; x: number; y: number; crop: FractionalCrop } | undefined>(
    undefined,
  );
  // Gives the window pointer callbacks the newest props and shown size through a ref, whichever
  // render the callbacks came from.
  const live = useRef({ props, shown: { width: 0, height: 0 } });

  // The ref sits on the placeholder until both the information and the link exist, then on a box
  // of the full layout, so the measured element changes when the information arrives.
  const areaSize = useMeasuredSize(area, info);

  const shown = info
    ? fitSize(info.width, info.height, areaSize.width, areaSize.height)
    : { width: 0, height: 0 };
  // Assigned during rendering, so a pointer move after this render already sees the current size
  // and callback.
  live.current = { props, shown };

  useWindowPointer(
    (e) => {
      const d = drag.current;
      const { width, height } = live.current.shown;
      // Moves without a drag are ignored, and so is an unmeasured view, where the division below
      // would give Infinity or NaN.
      if (!d || !(width > 0 && height > 0)) return;
      // Pixels become fractions of the shown video: 50 px to the right on a view 400 px wide is
      // 0.125, whatever the video's own resolution.
      live.current.props.onCropChange(
        dragCrop(d.mode, d.crop, (e.clientX - d.x) / width, (e.clientY - d.y) / height),
      );
    },
    () => (drag.current = undefined),
  );

  // a new link shows the paused state; a new link or range start puts the position at the range start
  useEffect(() => setPlaying(false), [videoUrl]);
  // The information is a dependency because the video element is mounted only once it exists; an
  // earlier run finds no element and returns. The range end is not one, so moving the end leaves
  // the position alone.
  useEffect(() => {
    const v = video.current;
    if (!v) return;
    v.currentTime = startTime;
    setPosition(startTime);
  }, [videoUrl, startTime, info]);

  // Decides by the element's own paused flag and not by the playing state, which can lag behind
  // it.
  const toggle = () => {
    const v = video.current;
    if (!v) return;
    if (!v.paused) {
      v.pause();
      setPlaying(false);
      return;
    }
    // Starting outside the range goes back to its start: with a range of 2 to 8 s, a position of 8
    // or 1.5 restarts at 2, while 5 resumes at 5.
    if (v.currentTime < startTime || v.currentTime >= endTime) v.currentTime = startTime;
    setPlaying(true);
    // The browser may reject play, for example when a pause interrupts it, and then the button
    // returns to its play sign. The optional call also accepts a play that returns no promise.
    void v.play()?.catch(() => setPlaying(false));
  };

  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order on each render.
  if (!info || !videoUrl)
    return (
      <div
        ref={area}
        data-part="video-placeholder"
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: C.文本色_次要正文,
        }}
      >
        {loading ? t('视频信息读取中…') : t('请选择视频文件')}
      </div>
    );

  // Builds the press handler for a drag mode. Only the main button starts a drag, and the crop
  // stored is the one from the current render.
  const press = (mode: CropDragMode) => (e: React.PointerEvent) => {
    if (e.button !== 0) return;
    e.stopPropagation();
    e.preventDefault();
    drag.current = { mode, x: e.clientX, y: e.clientY, crop };
  };
  const pct = (v: number) => `${v * 100}%`;
  // Replaces a zero or NaN duration by 1 so that the bar's width can be divided by it.
  const duration = info.duration || 1;

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div
        ref={area}
        style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <div
          data-part="video-crop-view"
          style={{ position: 'relative', width: shown.width, height: shown.height, background: '#000' }}
          onDoubleClick={toggle}
        >
          <video
            ref={video}
            src={videoUrl}
            muted
            playsInline
            preload="auto"
            onTimeUpdate={(e) => {
              const v = e.currentTarget;
              // Loops the clip while it plays; a paused video stays where it is, so seeking to the
              // range end is possible. An empty range is excluded, as it would otherwise seek
              // again on each update.
              if (!v.paused && endTime > startTime && v.currentTime >= endTime) v.currentTime = startTime;
              setPosition(v.currentTime);
            }}
            onPause={() => setPlaying(false)}
            style={{ width: '100%', height: '100%', display: 'block' }}
          />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: C.withOpacity(C.纯黑, 0.35),
              pointerEvents: 'none',
            }}
          />
          <div
            data-part="video-crop"
            style={{
              position: 'absolute',
              left: pct(crop.x),
              top: pct(crop.y),
              width: pct(crop.width),
              height: pct(crop.height),
              boxSizing: 'border-box',
              border: `2px solid ${C.主题色}`,
            }}
          >
            <div
              data-part="crop-move"
              onPointerDown={press('move')}
              style={{ position: 'absolute', inset: 8, cursor: 'move', touchAction: 'none' }}
            />
            {HANDLES.map(([mode, fx, fy]) => (
              <div
                key={mode}
                data-crop-handle={mode}
                onPointerDown={press(mode)}
                style={{
                  position: 'absolute',
                  left: `calc(${pct(fx)} - 5px)`,
                  top: `calc(${pct(fy)} - 5px)`,
                  width: 10,
                  height: 10,
                  borderRadius: 2,
                  background: C.纯白,
                  cursor: CURSORS[mode],
                  touchAction: 'none',
                }}
              />
            ))}
          </div>
          <button
            type="button"
            aria-label={playing ? t('暂停') : t('播放')}
            onClick={toggle}
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: 44,
              height: 44,
              transform: 'translate(-50%, -50%)',
              borderRadius: '50%',
              border: 'none',
              background: C.withOpacity(C.纯黑, 0.55),
              color: C.纯白,
              fontSize: 16,
              cursor: 'pointer',
            }}
          >
            {playing ? '❚❚' : '▶'}
          </button>
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, fontSize: 12 }}>
        <span data-part="video-position">{`${formatTime(position)} / ${formatTime(info.duration)}`}</span>
        <div
          data-part="video-seek"
          style={{
            position: 'relative',
            flex: 1,
            height: 6,
            borderRadius: 3,
            background: C.描边,
            cursor: 'pointer',
          }}
          onPointerDown={(e) => {
            const v = video.current;
            const r = e.currentTarget.getBoundingClientRect();
            if (!v || !(r.width > 0)) return;
            // Maps the press to the whole video and not to the clip: 30 px into a 120 px bar of a
            // 40 s video is 10 s. With a range of 12 to 20 s the next line then raises it to 12.
            const at = ((e.clientX - r.left) / r.width) * info.duration;
            v.currentTime = Math.min(endTime, Math.max(startTime, at));
            setPosition(v.currentTime);
          }}
        >
          <div
            style={{
              width: pct(Math.min(1, position / duration)),
              height: '100%',
              borderRadius: 3,
              background: C.主题色,
            }}
          />
        </div>
      </div>
    </div>
  );
}
