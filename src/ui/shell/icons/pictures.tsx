// The drawn pictures of the headset pages: scene icons with their background illustrations, the
// screen selector tiles, and the few line icons named on their own.
import { useId, type ReactNode } from 'react';
import { BRAND_BLUE, FAINT, LIGHT_DETAIL, svgRoot, type IconComponent, type IconProps } from './iconForm';
import { LINE_DRAWINGS, type LineDrawing } from './lineDrawings';

/** A frosted band: a faint light fill with a drop shadow and two inner shadows over a backdrop blur. */
function Frosted({
  id,
  x,
  y,
  w,
  h,
  r,
  blur,
  fill,
}: {
  /**
   * Prefix of the filter's id. The rect finds its filter by url(#…), which is looked up in the
   * whole document, so two bands on one page need different values.
   */
  id: string;
  x: number;
  y: number;
  w: number;
  h: number;
  /**
   * Used twice, as the CSS radius of the blurred div and as the rect's rx. The two must agree or
   * the blur would show past the rounded corners.
   */
  r: number;
  /**
   * Radius of the blur on what lies behind the band; the band's own fill and edges stay sharp.
   */
  blur: number;
  /**
   * Drawn at 8 % opacity, so it only tints what is behind it.
   */
  fill: string;
}) {
  // Each inner edge is the shape minus a copy of itself moved by one unit. Moved down, the
  // subtraction leaves a strip along the top; moved up, one along the bottom. The colour matrix
  // makes the strip white and scales its alpha, 0.4 for the top and 0.2 for the bottom, so the top
  // edge is the brighter one. The blur needs an HTML div in a foreignObject because
  // backdrop-filter is a CSS property that blurs what was painted earlier.
  return (
    <>
      <defs>
        <filter id={`${id}-f`} x="-20%" y="-20%" width="140%" height="160%">
          <feDropShadow dx="0" dy="2" stdDeviation="2" floodColor="#000000" floodOpacity="0.15" />
          <feOffset dx="0" dy="1" in="SourceAlpha" result="o1" />
          <feComposite in="o1" in2="SourceAlpha" operator="arithmetic" k2="-1" k3="1" result="i1" />
          <feColorMatrix
            in="i1"
            type="matrix"
            values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0 0 0 0.4 0"
            result="inner1"
          />
          <feOffset dx="0" dy="-1" in="SourceAlpha" result="o2" />
          <feComposite in="o2" in2="SourceAlpha" operator="arithmetic" k2="-1" k3="1" result="i2" />
          <feColorMatrix
            in="i2"
            type="matrix"
            values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0 0 0 0.2 0"
            result="inner2"
          />
          <feMerge>
            <feMergeNode />
            <feMergeNode in="SourceGraphic" />
            <feMergeNode in="inner1" />
            <feMergeNode in="inner2" />
          </feMerge>
        </filter>
      </defs>
      <foreignObject x={x} y={y} width={w} height={h}>
        <div style={{ width: '100%', height: '100%', borderRadius: r, backdropFilter: `blur(${blur}px)` }} />
      </foreignObject>
      <rect x={x} y={y} width={w} height={h} rx={r} fill={fill} fillOpacity={0.08} filter={`url(#${id}-f)`} />
    </>
  );
}

/**
 * Builds a 48 × 48 icon. The drawing is a function rather than a fixed element because it needs an
 * id that differs between mounted copies.
 */
function scene(draw: (id: string) => ReactNode): IconComponent {
  return function SceneIcon(props: IconProps) {
    // useId may put colons in its result; removing them leaves a plain name to use in url(#…).
    const id = useId().replace(/:/g, '');
    return svgRoot(48, 48, props, draw(id));
  };
}

/** A background illustration: the outline in the faint blue fading to transparent, at 10 % opacity. */
function backdrop(draw: (stroke: string) => ReactNode): IconComponent {
  // The draw function receives a paint reference, usable as fill or stroke. The gradient is set in
  // drawing units from y = 0 to y = 120, so for a shape without a transform the paint is half
  // transparent at y = 60, and the group's 0.1 brings it to 5 %.
  return function BackdropIcon(props: IconProps) {
    const id = useId().replace(/:/g, '');
    return svgRoot(
      120,
      120,
      props,
      <>
        <defs>
          <linearGradient id={`${id}-g`} x1="60" y1="0" x2="60" y2="120" gradientUnits="userSpaceOnUse">
            <stop stopColor={FAINT} />
            <stop offset="1" stopColor={FAINT} stopOpacity="0" />
          </linearGradient>
        </defs>
        <g opacity={0.1}>{draw(`url(#${id}-g)`)}</g>
      </>,
    );
  };
}

/**
 * Later shapes cover earlier ones: the case comes first, then the band, which has to follow it to
 * blur it, then the clasp on top. The band runs from x = 4 to 44 and so stands 2 units out on
 * either side of the case.
 */
export const 办公 = scene((id) => (
  <>
    <path d="M18 12h12a2 2 0 0 1 2 2v4h-4v-2h-8v2h-4v-4a2 2 0 0 1 2-2z" fill={BRAND_BLUE} />
    <rect x="6" y="17" width="36" height="24" rx="4" fill={BRAND_BLUE} />
    <Frosted id={id} x={4} y={24} w={40} h={7} r={2} blur={3} fill="#F8FAFC" />
    <rect x="21" y="25" width="6" height="5" rx="1" fill={LIGHT_DETAIL} />
  </>
));

export const 办公bg = backdrop((s) => (
  <>
    <rect x="14" y="20" width="92" height="62" rx="6" fill={s} />
    <path d="M52 82h16v14H52zM38 100h44" stroke={s} strokeWidth="6" strokeLinecap="round" />
  </>
));

/**
 * The band's radius of 6 is half its height of 12, which makes it a pill. It comes last, over the
 * lower part of the moon.
 */
export const 午夜 = scene((id) => (
  <>
    <path d="M30 6a16 16 0 1 0 12 24A13 13 0 0 1 30 6z" fill={BRAND_BLUE} />
    <path
      d="M36 8l1 2 2 1-2 1-1 2-1-2-2-1 2-1zM42 16l.7 1.3L44 18l-1.3.7L42 20l-.7-1.3L40 18l1.3-.7z"
      fill={LIGHT_DETAIL}
    />
    <Frosted id={id} x={12} y={30} w={26} h={12} r={6} blur={3.24} fill="#F3F8FF" />
  </>
));

export const 午夜bg = backdrop((s) => <path d="M78 10a50 50 0 1 0 32 74A42 42 0 0 1 78 10z" fill={s} />);

/**
 * The cup ends at y = 38 and the band starts at 37, so the band overlaps its foot by one unit.
 */
export const 咖啡 = scene((id) => (
  <>
    <path
      d="M18 6c-2 2 2 4 0 6M24 6c-2 2 2 4 0 6M30 6c-2 2 2 4 0 6"
      stroke={LIGHT_DETAIL}
      strokeWidth="2"
      strokeLinecap="round"
    />
    <path d="M9 16h28v10a12 12 0 0 1-12 12h-4A12 12 0 0 1 9 26z" fill={BRAND_BLUE} />
    <path d="M37 19h2a4 4 0 0 1 0 8h-2" stroke={BRAND_BLUE} strokeWidth="3" />
    <Frosted id={id} x={4} y={37} w={40} h={6} r={3} blur={3} fill="#F8FAFC" />
  </>
));

export const 咖啡bg = backdrop((s) => (
  <>
    <ellipse cx="60" cy="60" rx="34" ry="46" transform="rotate(30 60 60)" fill={s} />
    <path d="M44 26c20 18 12 48 32 68" stroke={s} strokeWidth="8" strokeLinecap="round" />
  </>
));

/**
 * Seven bars mirrored around the middle and centred on y = 27, the centre of the panel. Level 0
 * gives a height of 6 from y = 24; level 3 gives 18 from y = 18, inside the panel's 16 to 38. The
 * index can serve as key because the list is fixed.
 */
export const 录音 = scene((id) => (
  <>
    <rect x="6" y="16" width="22" height="22" rx="4" fill="#F3F8FF" fillOpacity="0.08" />
    <Frosted id={id} x={6} y={16} w={22} h={22} r={4} blur={4.97} fill="#F3F8FF" />
    {[0, 1, 2, 3, 2, 1, 0].map((level, i) => (
      <rect
        key={i}
        x={8.5 + i * 2.6}
        y={27 - (3 + level * 2)}
        width="1.4"
        height={2 * (3 + level * 2)}
        rx="0.7"
        fill={LIGHT_DETAIL}
      />
    ))}
    <rect x="30" y="6" width="10" height="20" rx="5" fill={BRAND_BLUE} />
    <path
      d="M27 20a8 8 0 0 0 16 0M35 28v10M30 40h10"
      stroke={BRAND_BLUE}
      strokeWidth="2.5"
      strokeLinecap="round"
    />
  </>
));

/** A generic scene picture of our own, on a brand-blue body with light details. */
function plainScene(drawing: LineDrawing): IconComponent {
  // The 32-unit drawing becomes 28 units at scale 0.875 and lies from 10 to 38, inside the body's
  // 6 to 42. There is no frosted band, so the id goes unused.
  return scene(() => (
    <>
      <rect x="6" y="6" width="36" height="36" rx="10" fill={BRAND_BLUE} />
      <g
        transform="translate(10 10) scale(0.875)"
        stroke={LIGHT_DETAIL}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        {LINE_DRAWINGS[drawing]}
      </g>
    </>
  ));
}

function plainBackdrop(drawing: LineDrawing): IconComponent {
  // Scaled by 3, the drawing takes 96 units from 12 to 108, which centres it in the 120. The
  // stroke scales with it, 2.5 becoming 7.5.
  return backdrop((s) => (
    <g
      transform="translate(12 12) scale(3)"
      stroke={s}
      strokeWidth="2.5"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {LINE_DRAWINGS[drawing]}
    </g>
  ));
}

/**
 * The keys are the icon names under which the audio group looks these up. A name missing here
 * would not fail there: it would fall back to a line icon in the text colour.
 */
export const SCENE_PICTURES = {
  录音bg: plainBackdrop('mic'),
  户外运动: plainScene('bolt'),
  户外运动bg: plainBackdrop('bolt'),
  游戏: plainScene('target'),
  游戏bg: plainBackdrop('target'),
  演唱会: plainScene('mic'),
  演唱会bg: plainBackdrop('surround'),
  电影院: plainScene('film'),
  电影院bg: plainBackdrop('film'),
  通勤: plainScene('headset'),
  通勤bg: plainBackdrop('headset'),
} satisfies Record<string, IconComponent>;

/** A 70 × 78 screen selector tile; the drawing takes the 36 × 36 area from (17, 9). */
function screenTile(panels: 'left' | 'right' | 'both', selected: boolean): IconComponent {
  // "both" passes the two tests below, so both panels are drawn; "left" and "right" each fail one.
  // The panels span 22 to 33 and 37 to 48, inside the frame's 18 to 52.
  return function ScreenTile(props: IconProps) {
    const line = selected ? LIGHT_DETAIL : FAINT;
    return svgRoot(
      70,
      78,
      props,
      <>
        {selected ? (
          <rect width="70" height="78" rx="4" fill={BRAND_BLUE} />
        ) : (
          <rect width="70" height="78" rx="4" fill={FAINT} fillOpacity="0.1" />
        )}
        <rect x="18" y="13" width="34" height="28" rx="3" stroke={line} strokeWidth="2" />
        {panels !== 'right' ? <rect x="22" y="17" width="11" height="20" rx="1.5" fill={line} /> : null}
        {panels !== 'left' ? <rect x="37" y="17" width="11" height="20" rx="1.5" fill={line} /> : null}
      </>,
    );
  };
}

export const SCREEN_TILES = {
  双屏选中: screenTile('both', true),
  双屏默认: screenTile('both', false),
  右屏选中: screenTile('right', true),
  右屏默认: screenTile('right', false),
  左屏选中: screenTile('left', true),
  左屏默认: screenTile('left', false),
} satisfies Record<string, IconComponent>;

/**
 * The const assertion keeps "round" as a literal type; widened to string, it would not be accepted
 * by the SVG properties.
 */
const strokeProps = {
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** Five vertical bars, the middle one longest. */
export function SoundBarsIcon(props: IconProps) {
  // The bars are 6, 12, 20, 12 and 6 units long, all centred on y = 16.
  return svgRoot(32, 32, props, <path {...strokeProps} d="M6 13v6M11 10v12M16 6v20M21 10v12M26 13v6" />);
}

/** A folder outline with a tab. */
export function FolderIcon(props: IconProps) {
  return svgRoot(
    32,
    32,
    props,
    <path {...strokeProps} d="M4 9a2 2 0 0 1 2-2h6l3 3h11a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2z" />,
  );
}

/** A frame with a dashed top edge and a play triangle inside. */
export function VideoFrameIcon(props: IconProps) {
  // The top edge is its own path so that the dashes stay off the other three sides. Round caps add
  // one unit to both ends of a dash, so a dash of 3 shows as 5 and the gap of 3 as 1.
  return svgRoot(
    32,
    32,
    props,
    <g {...strokeProps}>
      <path d="M5 8h22" strokeDasharray="3 3" />
      <path d="M5 8v17h22V8" />
      <path d="M13 12.5l7 4-7 4z" />
    </g>,
  );
}

/** The flashlight of the headset screen page: a block that stretches to the size it is given. */
export function FlashlightIcon(props: IconProps) {
  // A style from the caller replaces the whole style object here, so it has to repeat display and
  // overflow to keep them. Width and height scale separately against the fixed viewBox, which
  // distorts the drawing instead of leaving margins.
  return (
    <svg
      width={64.334}
      height={79.6667}
      viewBox="0 0 64.334 79.6667"
      fill="none"
      xmlns="http://www.w3.org/2000/svg"
      preserveAspectRatio="none"
      style={{ display: 'block', overflow: 'visible' }}
      {...props}
    >
      <g stroke="#2A3448" strokeWidth={3} strokeLinecap="round" strokeLinejoin="round">
        <path d="M20 30h24l-4 12v30a4 4 0 0 1-4 4h-8a4 4 0 0 1-4-4V42z" />
        <path d="M24 42h16M32 52v8" />
        <path d="M32 4v14M12 10l7 10M52 10l-7 10" />
      </g>
    </svg>
  );
}
