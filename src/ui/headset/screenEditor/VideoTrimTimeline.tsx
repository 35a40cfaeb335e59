// The clip's range on a strip of the video's ten thumbnails: a bright band between a start and an end
// handle; the handles and the band are dragged with moves anywhere in the window.
import { useRef } from 'react';
import { useLocale } from '../../shell/stores/LocaleProvider';
import { ThemeColor as C } from '../../shell/theme/ThemeColor';
import { formatTime, type VideoInfo } from '../screenMedia/MediaConverter';
import { useWindowPointer } from './useWindowPointer';
import { dragTrimRange, type TrimDragPart } from './videoRules';

/**
 * Turns drags over the thumbnail strip into a new start and end time, while the parent keeps the
 * range. A press records the part, the pointer position and the range at that moment; window moves
 * convert the distance into seconds, let dragTrimRange apply the rules and report the result. The
 * changed times come back as props and are drawn as percentages of the duration, so the band
 * follows the pointer through the parent.
 */
export interface VideoTrimTimelineProps {
  info: VideoInfo | null | undefined;
  startTime: number;
  endTime: number;
  onRangeChange: (start: number, end: number) => void;
}

/**
 * The handles are 16 px wide and are placed at -16 px, outside the band. The band's edges
 * therefore mark the exact times, and the handles can still be grasped when the band is very
 * narrow.
 */
const handleStyle = {
  position: 'absolute' as const,
  top: 0,
  bottom: 0,
  width: 16,
  padding: 0,
  border: 'none',
  background: C.主题色,
  color: C.纯白,
  fontSize: 16,
  lineHeight: 1,
  cursor: 'ew-resize',
  touchAction: 'none' as const,
};

export function VideoTrimTimeline({ info, startTime, endTime, onRangeChange }: VideoTrimTimelineProps) {
  const { toString: t } = useLocale();
  const strip = useRef<HTMLDivElement>(null);
  // Keeps the range from the press, so a move that was clamped does not shift the base for the
  // next one.
  const drag = useRef<{ part: TrimDragPart; x: number; start: number; end: number } | undefined>(undefined);
  const live = useRef({ info, onRangeChange });
  // Refreshed on each render, so that the pointer callbacks use the current duration and
  // onRangeChange.
  live.current = { info, onRangeChange };

  useWindowPointer(
    (e) => {
      const d = drag.current;
      if (!d) return;
      const duration = live.current.info?.duration ?? 0;
      const width = strip.current?.getBoundingClientRect().width ?? 0;
      // Written as negated comparisons so that NaN is turned away along with zero.
      if (!(width > 0) || !(duration > 0)) return;
      // The strip's full width stands for the whole video: 50 px on a 500 px strip of a 60 s video
      // is 6 s, and a move to the left gives a negative delta.
      const delta = ((e.clientX - d.x) / width) * duration;
      const r = dragTrimRange(d.part, d.start, d.end, delta, duration);
      live.current.onRangeChange(r.start, r.end);
    },
    () => (drag.current = undefined),
  );

  // Placed after the hooks, because information can arrive later and the number of hooks must not
  // change between renders.
  if (!info)
    return <div style={{ padding: 16, color: C.文本色_次要正文, textAlign: 'center' }}>{t('暂无数据')}</div>;

  const press = (part: TrimDragPart) => (e: React.PointerEvent) => {
    if (e.button !== 0) return;
    // The handles are children of the band. Without this, a press on a handle would bubble to the
    // band's own handler, which would overwrite the drag with the part 'band'.
    e.stopPropagation();
    e.preventDefault();
    drag.current = { part, x: e.clientX, start: startTime, end: endTime };
  };
  // Avoids dividing by a zero duration in the two percentages below.
  const d = info.duration || 1;
  const left = `${(startTime / d) * 100}%`;
  // A range of 10 to 20 s in a 40 s video gives left 25% and width 25%. An end before the start is
  // drawn with width 0, as a negative width is invalid in CSS.
  const width = `${(Math.max(0, endTime - startTime) / d) * 100}%`;

  return (
    <div data-part="video-trim" style={{ display: 'flex', flexDirection: 'column', gap: 6, fontSize: 12 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', color: C.文本色_次要正文 }}>
        <span>{formatTime(0)}</span>
        <span>{formatTime(info.duration)}</span>
      </div>
      <div
        ref={strip}
        data-part="trim-strip"
        style={{ position: 'relative', height: 56, userSelect: 'none' }}
      >
        <div style={{ position: 'absolute', inset: 0, display: 'flex', overflow: 'hidden', borderRadius: 6 }}>
          {info.thumbnails.slice(0, 10).map((src, i) => (
            <img
              key={i}
              src={src}
              alt=""
              draggable={false}
              style={{ width: '10%', height: '100%', objectFit: 'cover' }}
            />
          ))}
          <div style={{ position: 'absolute', inset: 0, background: C.withOpacity(C.纯黑, 0.55) }} />
        </div>
        <div
          data-part="trim-band"
          onPointerDown={press('band')}
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left,
            width,
            boxSizing: 'border-box',
            border: `2px solid ${C.主题色}`,
            background: C.withOpacity(C.纯白, 0.25),
            cursor: 'grab',
            touchAction: 'none',
          }}
        >
          <button
            type="button"
            aria-label={t('调整开始时间')}
            onPointerDown={press('start')}
            style={{ ...handleStyle, left: -16 }}
          >
            ‹
          </button>
          <button
            type="button"
            aria-label={t('调整结束时间')}
            onPointerDown={press('end')}
            style={{ ...handleStyle, right: -16 }}
          >
            ›
          </button>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span data-part="trim-start">{`${formatTime(startTime)}(${t('开始')})`}</span>
        <span data-part="trim-end">{`${formatTime(endTime)}(${t('结束')})`}</span>
      </div>
    </div>
  );
}
