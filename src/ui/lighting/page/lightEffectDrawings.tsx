// One line drawing per light effect, on the 32 × 32 grid of the shared icons, so that the effect list
// shows each effect its own picture: a wave for the waves, a note for the music effects, a key for the
// effects that follow presses, and so on.
import type { ReactNode } from 'react';

/**
 * No stroke or fill is set here, so the path takes them from the svg around it. One string can
 * hold several separate strokes, because each capital M lifts the pen to an absolute point while
 * lower-case commands are relative to the current one. In LightWave the first curve starts at 4,12
 * and the second M starts the same curve at 4,20, eight units lower, without a second element.
 */
const p = (d: string) => <path d={d} />;
/**
 * Sets no fill either, so the parent decides whether it looks like a solid dot or a small ring.
 * The default radius makes dot(25, 25) span 23.5 to 26.5 on both axes, well inside the grid;
 * LightSnake passes 1 for a smaller one.
 */
const dot = (cx: number, cy: number, r = 1.5) => <circle cx={cx} cy={cy} r={r} />;

/** A music note (head at x, y), for the three music effects. */
const note = (x: number, y: number) => (
  <>
    <circle cx={x} cy={y} r={3} />
    {p(`M${x + 3} ${y}V${y - 14}l7 3`)}
  </>
);

/**
 * The ids match the rows of lightModes, so a new effect needs an entry in both tables. The string
 * index type means the compiler reports neither a missing nor a misspelt id: the lookup gives
 * undefined, and React draws nothing for it. The elements are built once when the module loads and
 * shared by their users, which works because they hold no state. Drawings of several shapes are
 * wrapped in a fragment, since an entry is a single node. For a note, note(12, 24) puts the head
 * at 12,24, runs the stem up x 15 from y 24 to 10, and ends the flag at 22,13.
 */
export const LIGHT_EFFECT_DRAWINGS: Readonly<Record<string, ReactNode>> = Object.freeze({
  LightSpectrumCycle: (
    <>
      {p('M25 12a10 10 0 0 0-17.5-3M7 20a10 10 0 0 0 17.5 3')}
      {p('M7 5v4h4M25 27v-4h-4')}
    </>
  ),
  LightAPMBreatheCycle: (
    <>
      <circle cx="16" cy="16" r="10" />
      {p('M10 16c2-3 4-3 6 0s4 3 6 0')}
    </>
  ),
  LightOff: (
    <>
      {p('M12 22a7 7 0 1 1 8 0v3h-8zM13 28h6')}
      {p('M6 6l20 20')}
    </>
  ),
  LightBreath: (
    <>
      <circle cx="16" cy="16" r="4" />
      <circle cx="16" cy="16" r="10" strokeDasharray="3 3" />
    </>
  ),
  LightAlwaysOn: (
    <>
      <circle cx="16" cy="16" r="5" />
      {p('M16 4v3M16 25v3M4 16h3M25 16h3M7.5 7.5l2 2M22.5 22.5l2 2M7.5 24.5l2-2M22.5 9.5l2-2')}
    </>
  ),
  LightWave: p('M4 12c4-4 8-4 12 0s8 4 12 0M4 20c4-4 8-4 12 0s8 4 12 0'),
  LightRipple: p('M16 24a2 2 0 1 1 0-.01M10 24a6 6 0 0 1 12 0M5 24a11 11 0 0 1 22 0'),
  LightRaindrop: (
    <>
      {p('M9 6v4M7 8h4M22 12v4M20 14h4M12 22v4M10 24h4')}
      {dot(25, 25)}
      {dot(6, 17)}
    </>
  ),
  LightSnake: (
    <>
      {p('M5 9h18a3 3 0 0 1 0 6H9a3 3 0 0 0 0 6h18')}
      {dot(27, 21, 1)}
    </>
  ),
  LightPressAction: (
    <>
      <rect x="7" y="15" width="18" height="12" rx="2" />
      {p('M16 4v8M12.5 8.5L16 12l3.5-3.5')}
    </>
  ),
  LightConverage: p('M3 25l7-11 5 7 5-11 9 15zM3 25h26'),
  LightUserPicture: (
    <>
      <rect x="5" y="6" width="22" height="18" rx="2" />
      {p('M5 20l6-6 5 5 4-4 7 7')}
      {dot(21, 11)}
    </>
  ),
  LightNeon: (
    <>
      <rect x="5" y="10" width="22" height="12" rx="6" />
      {p('M11 16h10M3 6l3 2M29 6l-3 2M3 26l3-2M29 26l-3-2')}
    </>
  ),
  LightSingleRipple: (
    <>
      {p('M4 16h16M24 10v12')}
      <circle cx="24" cy="16" r="3" />
    </>
  ),
  LightSineWave: p('M3 16c3-10 7-10 10 0s7 10 10 0 3-6 6-6'),
  LightRoundRipple: p('M16 16l-7-7M16 16l7-7M16 16l-7 7M16 16l7 7M16 16V5M16 16v11M16 16H5M16 16h11'),
  LightMusicFollow: note(12, 24),
  LightKaleidoscope: (
    <>
      {p('M16 4l10.4 6v12L16 28 5.6 22V10z')}
      {p('M16 4v24M5.6 10l20.8 12M26.4 10L5.6 22')}
    </>
  ),
  LightLineWave: p('M6 26V16M11 26V9M16 26V13M21 26V6M26 26V18'),
  LightObliqueWave: p('M4 20L12 4M10 28L24 4M18 28l10-16'),
  LightGreedySnake: (
    <>
      {p('M6 24V8h12v10h-6')}
      <rect x="22" y="21" width="4" height="4" />
    </>
  ),
  LightStarry: p('M16 4l3.5 7.5 8 1-6 5.5 1.5 8L16 22l-7 4 1.5-8-6-5.5 8-1z'),
  LightWaterFall: p('M6 4v10M11 8v14M16 4v18M21 10v14M26 4v12M6 20v2M26 22v4'),
  LightRingWaterFall: (
    <>
      <circle cx="16" cy="16" r="11" />
      {p('M12 9v8M16 7v14M20 11v8')}
    </>
  ),
  LightLaser: (
    <>
      {p('M3 24L29 8')}
      <circle cx="11" cy="19" r="3" />
      <circle cx="21" cy="13" r="3" />
    </>
  ),
  LightCircleWave: p('M16 16a2 2 0 1 1 2-2 5 5 0 1 1-6 6 8 8 0 1 1 11-11 11 11 0 1 1-15 15'),
  LightDazzing: p('M4 11h24M4 21h24M11 4v24M21 4v24'),
  LightScreenColor: (
    <>
      <rect x="4" y="6" width="24" height="16" rx="2" />
      {p('M12 27h8M16 22v5M9 17l5-6 4 4 5-5')}
    </>
  ),
  LightRainDown: p('M16 4v24M5.6 10l20.8 12M26.4 10L5.6 22M13 6l3 2 3-2M13 26l3-2 3 2'),
  LightMeteor: (
    <>
      <circle cx="22" cy="10" r="4" />
      {p('M19 13L5 27M17 9L8 18M23 15l-9 9')}
    </>
  ),
  LightPressActionOff: (
    <>
      <rect x="7" y="15" width="18" height="12" rx="2" strokeDasharray="3 3" />
      {p('M16 12V4M12.5 7.5L16 4l3.5 3.5')}
    </>
  ),
  LightMusicFollow2: (
    <>
      {note(9, 25)}
      {note(19, 21)}
    </>
  ),
  LightTrain: p('M4 10h14l-4-4M4 16h20l-4-4M4 22h14l-4-4M22 22h6'),
  LightFireWorks: (
    <>
      {p('M11 12l-5-5M11 12l5-5M11 12l-5 5M11 12l5 5')}
      {p('M22 22l-4-4M22 22l4-4M22 22l-4 4M22 22l4 4')}
    </>
  ),
  LightMusicFollow3: (
    <>
      {note(9, 24)}
      {p('M21 26v-6M25 26V12M29 26v-9')}
    </>
  ),
  LightUserColor: (
    <>
      {p('M4 4h10v10H4zM4 18h10v10H4zM18 4h10v10H18z')}
      {p('M18 28l1-4 7-7 3 3-7 7z')}
    </>
  ),
});
