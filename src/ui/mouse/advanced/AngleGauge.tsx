// The angle gauge: a scale of 272 degrees with a pointer that can be clicked or dragged. Nothing is
// reported while dragging; the release reports the value under the mouse.
import { useEffect, useId, useRef, useState } from 'react';
import { nowMs } from '../../../device/link/clock.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { holdAngle } from './angleByte.js';
import {
  displayOfValue,
  easeOutCubic,
  GAUGE_SPAN,
  hitsPointer,
  pointAt,
  POINTER_LENGTH,
  valueOfPoint,
} from './gaugeMaps.js';

/**
 * The range is symmetric, from -max to max. onChange is called on release, with a whole angle
 * already inside that range.
 */
export interface AngleGaugeProps {
  value?: number;
  max?: number;
  onChange: (angle: number) => void;
}

/**
 * The drawing is a square of 320 units with the origin at its centre. The arc's radius of 139 plus
 * half its width of 42 makes 160, so its outer edge just touches the border.
 */
const VIEW = 320;
const ARC_R = 139;
const ARC_W = 42;
const INNER_R = ARC_R * 0.84;
const DOT_R = INNER_R * 0.95;
const LABEL_R = INNER_R * 0.8;
const EASE_MS = 200;

/**
 * Draws clockwise, so `from` must not exceed `to`. The large-arc flag is needed above 180 degrees:
 * the full scale spans 272 and would otherwise be drawn along the wrong arc.
 */
function arc(from: number, to: number, r: number): string {
  const a = pointAt(from, r);
  const b = pointAt(to, r);
  return `M ${a.x} ${a.y} A ${r} ${r} 0 ${to - from > 180 ? 1 : 0} 1 ${b.x} ${b.y}`;
}

interface Dot {
  v: number;
  r: number;
  colour: string;
  label: boolean;
}

/**
 * One dot every 3 degrees, labelled at the major steps. With max 45 that is 31 dots with labels
 * every 15; with max 90 it is 61 dots, labels every 30 and middle-sized dots at the other
 * multiples of 15. Counting starts at -max, so max must be a multiple of 3 for the dots to meet 0
 * and the far end.
 */
function dotsOf(max: number): Dot[] {
  const major = max > 45 ? 30 : 15;
  const dots: Dot[] = [];
  for (let v = -max; v <= max; v += 3) {
    if (v % major === 0) dots.push({ v, r: 3.4, colour: C.行程颜色, label: true });
    else if (max > 45 && v % 15 === 0) dots.push({ v, r: 2.8, colour: C.主题色, label: false });
    else dots.push({ v, r: 2, colour: C.文本色_次要正文, label: false });
  }
  return dots;
}

/**
 * `target` is the angle asked for and `shown` the one drawn, which eases towards it. Press and
 * drag move the target alone; the parent hears of it on release and answers through `value`.
 */
export function AngleGauge({ value = 0, max = 45, onChange }: AngleGaugeProps) {
  const min = -max;
  const hold = (v: number) => holdAngle(v, max);
  const [target, setTarget] = useState(() => hold(value));
  const [shown, setShown] = useState(target);
  const [dragging, setDragging] = useState(false);
  const svg = useRef<SVGSVGElement>(null);
  // Lets the easing effect read the drawn angle without depending on it; as a dependency it would
  // restart the ease on every frame.
  const shownNow = useRef(shown);
  shownNow.current = shown;
  // The release handler is created at the press and outlives later renders, so it calls the newest
  // onChange through this ref.
  const report = useRef(onChange);
  report.current = onChange;
  /** takes the window listeners of a drag away */
  const endDrag = useRef<(() => void) | undefined>(undefined);
  // The colons React puts into its ids are removed, as the id is used inside a url(#...)
  // reference.
  const gradient = `angle-gradient-${useId().replace(/:/g, '')}`;

  // A narrower range also pulls the target in: 60 becomes 45 when max drops from 90 to 45.
  useEffect(() => setTarget(hold(value)), [value, max]);

  // a gauge that goes mid-drag leaves no listeners on the window
  useEffect(() => () => endDrag.current?.(), []);

  useEffect(() => {
    // While dragging, the pointer follows the mouse at once; easing would make it lag behind.
    if (dragging) {
      setShown(target);
      return undefined;
    }
    // Starting from what is drawn now lets a new target take over in the middle of an ease without
    // a jump.
    const from = shownNow.current;
    const start = nowMs();
    const win = svg.current?.ownerDocument.defaultView ?? undefined;
    if (!win?.requestAnimationFrame || from === target) {
      setShown(target);
      return undefined;
    }
    let frame = 0;
    // Progress is measured by the clock, not by counting frames. Going from 0 to 30, half the time
    // gives an eased fraction of 0.875 and so 26.25.
    const step = () => {
      const p = (nowMs() - start) / EASE_MS;
      const next = from + (target - from) * easeOutCubic(p);
      // The last step sets the target itself, so no rounding remainder stays in the drawn angle.
      if (p >= 1 || Math.abs(target - next) < 0.01) {
        setShown(target);
        return;
      }
      setShown(next);
      frame = win.requestAnimationFrame(step);
    };
    frame = win.requestAnimationFrame(step);
    return () => win.cancelAnimationFrame(frame);
  }, [target, dragging]);

  /** A mouse position in drawing units from the centre, and the px per unit. */
  const local = (clientX: number, clientY: number) => {
    const rect = svg.current!.getBoundingClientRect();
    // The smaller side counts because the drawing is fitted whole into its box: 480 px gives a
    // scale of 1.5. A box without size would give 0, and the fallback of 1 avoids dividing by it.
    const scale = Math.min(rect.width, rect.height) / VIEW || 1;
    return {
      dx: (clientX - rect.left - rect.width / 2) / scale,
      dy: (clientY - rect.top - rect.height / 2) / scale,
      scale,
    };
  };

  const onMouseDown = (e: React.MouseEvent<SVGSVGElement>) => {
    if (e.button !== 0) return;
    e.preventDefault();
    const { dx, dy, scale } = local(e.clientX, e.clientY);
    // A press on the pointer just takes hold of it and leaves the angle alone; a press elsewhere
    // moves the target there. The test uses the target, not the angle still being eased.
    if (!hitsPointer(dx, dy, displayOfValue(target, min, max), scale))
      setTarget(valueOfPoint(dx, dy, min, max));
    setDragging(true);
    // Listening on the window keeps the drag going when the mouse leaves the gauge.
    const win = svg.current!.ownerDocument.defaultView ?? window;
    const move = (m: MouseEvent) => {
      const at = local(m.clientX, m.clientY);
      setTarget(valueOfPoint(at.dx, at.dy, min, max));
    };
    // The value is taken afresh from the release position. With max 45, a point straight to the
    // right is at 90 on the scale, which gives 29.8 and is rounded to 30.
    const up = (u: MouseEvent) => {
      endDrag.current?.();
      const at = local(u.clientX, u.clientY);
      const v = valueOfPoint(at.dx, at.dy, min, max);
      setTarget(v);
      setDragging(false);
      report.current(v);
    };
    // Listeners of an earlier drag have to go before the ref is overwritten, or nothing could
    // remove them any more.
    endDrag.current?.();
    win.addEventListener('mousemove', move, true);
    win.addEventListener('mouseup', up, true);
    endDrag.current = () => {
      win.removeEventListener('mousemove', move, true);
      win.removeEventListener('mouseup', up, true);
      endDrag.current = undefined;
    };
  };

  const zero = displayOfValue(0, min, max);
  const at = displayOfValue(shown, min, max);
  // The progress arc lies between 0 and the drawn angle. For a negative one the ends are swapped
  // to keep it clockwise: -15 with max 45 is drawn from about -45.3 to 0.
  const [from, to] = shown >= 0 ? [zero, at] : [at, zero];
  const start = pointAt(from, ARC_R);
  const end = pointAt(to, ARC_R);
  // The ends of the gradient swap with the sign, so the same colour sits at the pointer's end on
  // both sides.
  const up = target > 0;
  const tip = pointAt(at, POINTER_LENGTH);
  return (
    <svg
      ref={svg}
      viewBox={`${-VIEW / 2} ${-VIEW / 2} ${VIEW} ${VIEW}`}
      preserveAspectRatio="xMidYMid meet"
      data-angle-gauge={Math.round(target)}
      style={{
        width: '100%',
        height: '100%',
        minWidth: VIEW,
        minHeight: VIEW,
        cursor: 'pointer',
        userSelect: 'none',
      }}
      onMouseDown={onMouseDown}
    >
      <defs>
        <linearGradient
          id={gradient}
          gradientUnits="userSpaceOnUse"
          x1={start.x}
          y1={start.y}
          x2={end.x}
          y2={end.y}
        >
          <stop offset="0" style={{ stopColor: up ? C.主题色 : C.角度进度条颜色 }} />
          <stop offset="1" style={{ stopColor: up ? C.角度进度条颜色 : C.主题色 }} />
        </linearGradient>
      </defs>
      <path
        d={arc(-GAUGE_SPAN, GAUGE_SPAN, ARC_R)}
        style={{ fill: 'none', stroke: C.角度底色, strokeWidth: ARC_W }}
      />
      {shown !== 0 ? (
        <path
          data-part="progress"
          d={arc(from, to, ARC_R)}
          style={{ fill: 'none', stroke: `url(#${gradient})`, strokeWidth: ARC_W }}
        />
      ) : null}
      <path
        d={arc(-GAUGE_SPAN, GAUGE_SPAN, INNER_R)}
        style={{ fill: 'none', stroke: C.角度进度条颜色, strokeWidth: 3 }}
      />
      {dotsOf(max).map((dot) => {
        const p = pointAt(displayOfValue(dot.v, min, max), DOT_R);
        const l = pointAt(displayOfValue(dot.v, min, max), LABEL_R);
        return (
          <g key={dot.v}>
            <circle cx={p.x} cy={p.y} r={dot.r} style={{ fill: dot.colour }} />
            {dot.label ? (
              <text
                x={l.x}
                y={l.y}
                textAnchor="middle"
                dominantBaseline="central"
                style={{ fontSize: 12, fontWeight: 500, fill: C.文本色_次要正文 }}
              >{`${dot.v}°`}</text>
            ) : null}
          </g>
        );
      })}
      <circle r={50} style={{ fill: C.角度底色, opacity: 0.5 }} />
      <line
        data-part="pointer"
        x1={0}
        y1={0}
        x2={tip.x}
        y2={tip.y}
        style={{ stroke: `url(#${gradient})`, strokeWidth: 6, strokeLinecap: 'round' }}
      />
      <circle r={13} style={{ fill: C.角度底色, stroke: C.主题色, strokeWidth: 6 }} />
      <text
        y={126}
        textAnchor="middle"
        dominantBaseline="central"
        style={{ fontSize: 24, fontWeight: 700, fill: C.文本色 }}
      >
        {`${Math.round(target)}°`}
      </text>
    </svg>
  );
}
