// Simple line drawings on a 32 × 32 grid, stroked in the current text colour. One drawing serves a
// whole family of icons that share an idea (every lighting effect, every browser button ...).
import type { ReactNode } from 'react';

/**
 * Wraps path data in a bare path element. It sets no stroke, width or caps, because those are
 * inherited from the group the drawing is placed in; a value set here would override that group in
 * each icon. It runs once per drawing when the module loads, and the resulting React elements are
 * immutable, so the same element can appear in many icons at the same time.
 */
const p = (d: string) => <path d={d} />;

/**
 * Entries carry no colour and no id, since one drawing may be mounted many times, in currentColor,
 * light strokes or a gradient. Closed shapes stay outlines because the root svg sets fill "none".
 * Steps such as v.01 or h.01 are dots: a nearly zero-length stroke of width 2 with round caps
 * shows as a spot 2 units across, so info, warn and more depend on the caller's round caps. In
 * usb, the arc ends .01 from its start because an arc with equal end points draws nothing. Refresh
 * turns 315° around (16, 16) with radius 8, from (24, 16) to (21.66, 10.34).
 */
export const LINE_DRAWINGS = {
  plus: p('M16 8v16M8 16h16'),
  minus: p('M8 16h16'),
  close: p('M9 9l14 14M23 9L9 23'),
  check: p('M8 16.5l5.5 5.5L24 10'),
  arrowLeft: p('M19 8l-8 8 8 8'),
  arrowRight: p('M13 8l8 8-8 8'),
  arrowDown: p('M9 13l7 7 7-7'),
  swap: p('M7 12h17l-4-4M25 20H8l4 4'),
  square: <rect x="8" y="8" width="16" height="16" rx="2" />,
  restore: p('M11 11V8h13v13h-3M8 11h13v13H8z'),
  save: p('M7 7h14l4 4v14H7zM11 7v6h9V7M11 25v-7h10v7'),
  saveAs: p('M6 8h13l3 3v5M6 8v16h9M10 8v5h7V8M19 26l2-5 5-5 3 3-5 5z'),
  trash: p('M8 10h16M13 10V7h6v3M10 10l1.2 15h9.6L22 10M14 15v6M18 15v6'),
  refresh: p('M24 16a8 8 0 1 1-2.34-5.66M24 7v5h-5'),
  pencil: p('M9 23l1.5-5.5L21 7l4 4-10.5 10.5zM18.5 9.5l4 4'),
  search: (
    <>
      <circle cx="14" cy="14" r="7" />
      {p('M19.5 19.5l5.5 5.5')}
    </>
  ),
  eye: (
    <>
      {p('M4 16s4.5-8 12-8 12 8 12 8-4.5 8-12 8S4 16 4 16z')}
      <circle cx="16" cy="16" r="3" />
    </>
  ),
  eyeOff: (
    <>
      {p('M4 16s4.5-8 12-8 12 8 12 8-4.5 8-12 8S4 16 4 16z')}
      {p('M6 6l20 20')}
    </>
  ),
  lock: p('M9 15h14v11H9zM12 15v-4a4 4 0 0 1 8 0v4M16 19v3'),
  warn: p('M16 6l11 20H5zM16 13v6M16 23v.01'),
  info: (
    <>
      <circle cx="16" cy="16" r="11" />
      {p('M16 15v7M16 10.5v.01')}
    </>
  ),
  help: (
    <>
      <circle cx="16" cy="16" r="11" />
      {p('M12.5 12.5a3.5 3.5 0 1 1 5 3.2c-1 .5-1.5 1.3-1.5 2.3M16 22v.01')}
    </>
  ),
  gear: (
    <>
      <circle cx="16" cy="16" r="4" />
      {p(
        'M16 5v4M16 23v4M5 16h4M23 16h4M8.2 8.2l2.9 2.9M20.9 20.9l2.9 2.9M8.2 23.8l2.9-2.9M20.9 11.1l2.9-2.9',
      )}
    </>
  ),
  play: p('M11 8l13 8-13 8z'),
  stop: <rect x="10" y="10" width="12" height="12" rx="1" />,
  pause: p('M12 9v14M20 9v14'),
  user: (
    <>
      <circle cx="16" cy="12" r="5" />
      {p('M7 26c1-5 4.5-7 9-7s8 2 9 7')}
    </>
  ),
  share: (
    <>
      <circle cx="22" cy="9" r="3" />
      <circle cx="10" cy="16" r="3" />
      <circle cx="22" cy="23" r="3" />
      {p('M12.7 14.6l6.6-4.2M12.7 17.4l6.6 4.2')}
    </>
  ),
  thumbUp: p(
    'M11 14v11H7V14zM11 14l4-8c2 0 3 1.5 2.5 3.5L17 13h6.5a2 2 0 0 1 2 2.3l-1.4 8A2 2 0 0 1 22 25H11',
  ),
  thumbDown: p(
    'M11 18V7H7v11zM11 18l4 8c2 0 3-1.5 2.5-3.5L17 19h6.5a2 2 0 0 0 2-2.3l-1.4-8A2 2 0 0 0 22 7H11',
  ),
  download: p('M16 6v14M10 14l6 6 6-6M7 26h18'),
  upload: p('M16 20V6M10 12l6-6 6 6M7 26h18'),
  copy: p('M12 12h13v13H12zM20 12V7H7v13h5'),
  more: p('M9 16v.01M16 16v.01M23 16v.01'),
  exit: p('M13 7H7v18h6M18 11l5 5-5 5M23 16H12'),
  palette: (
    <>
      {p('M16 5a11 11 0 1 0 0 22c1.7 0 2-1.3 1.3-2.4-.8-1.3 0-2.6 1.5-2.6H22a5 5 0 0 0 5-5C27 10 22 5 16 5z')}
      {p('M11 15v.01M14 10v.01M20 10v.01')}
    </>
  ),
  bolt: p('M18 4L8 18h7l-1 10 10-14h-7z'),
  folder: p('M5 9a2 2 0 0 1 2-2h6l3 3h9a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2z'),
  image: (
    <>
      <rect x="5" y="7" width="22" height="18" rx="2" />
      <circle cx="12" cy="13" r="2" />
      {p('M5 22l7-6 5 4 4-3 6 5')}
    </>
  ),
  film: p('M5 8h22v16H5zM10 8v16M22 8v16M5 13h5M5 19h5M22 13h5M22 19h5'),
  frame: p('M6 9h20v14H6zM12 16h8M16 12v8'),
  keycap: p('M6 8a2 2 0 0 1 2-2h16a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2zM10 10h12v9H10z'),
  switchStem: p('M8 12h16v12H8zM13 12V7h6v5M16 7v-2M11 24v3M21 24v3'),
  keyboard: p('M4 9h24v14H4zM8 13h.01M12 13h.01M16 13h.01M20 13h.01M24 13h.01M10 19h12'),
  mouse: p('M10 11a6 6 0 0 1 12 0v10a6 6 0 0 1-12 0zM16 5v7'),
  bulb: p('M12 22a7 7 0 1 1 8 0v3h-8zM13 28h6M16 2v2M5 13H3M29 13h-2M7.5 5.5L9 7M24.5 5.5L23 7'),
  letters: p('M5 24l5-15 5 15M7 19h6M20 13h5a3 3 0 0 1 0 6h-5zM20 19h6a3 3 0 0 1 0 6h-6zM20 13v12'),
  screen: p('M5 7h22v15H5zM12 27h8M16 22v5'),
  macro: p('M6 24V8l5 8 5-8v16M20 12h6M20 17h6M20 22h6'),
  dksPoint: p('M16 5v22M10 11l6-6 6 6M9 21h14M9 16h14'),
  keyPress: p('M9 20h14v6H9zM16 4v11M12 11l4 4 4-4'),
  travel: p('M6 10h20M6 22h20M12 7v6M20 19v6'),
  advanced: p('M6 6h8v8H6zM18 18h8v8h-8zM14 10h6a2 2 0 0 1 2 2v6M18 22h-6a2 2 0 0 1-2-2v-6'),
  system: p('M5 7h22v15H5zM5 18h22M12 26h8'),
  target: (
    <>
      <circle cx="16" cy="16" r="10" />
      <circle cx="16" cy="16" r="4" />
      {p('M16 3v5M16 24v5M3 16h5M24 16h5')}
    </>
  ),
  rocket: p('M16 4c5 3 7 8 6 14l-3 3h-6l-3-3c-1-6 1-11 6-14zM13 21l-3 6 4-2M19 21l3 6-4-2M16 11v.01'),
  sparkle: p('M16 5l2.5 8.5L27 16l-8.5 2.5L16 27l-2.5-8.5L5 16l8.5-2.5zM25 5v4M23 7h4'),
  usb: p('M16 4v20M16 24a2.5 2.5 0 1 0 0 .01M16 9l-5 5v3M16 13l5 4v3M9 17h4M19 20h4M14 7l2-3 2 3'),
  bluetooth: p('M10 10l12 12-6 5V5l6 5-12 12'),
  wireless: p('M6 13a14 14 0 0 1 20 0M10 17a8 8 0 0 1 12 0M14 21a3 3 0 0 1 4 0M16 25v.01'),
  sliders: p('M8 6v20M16 6v20M24 6v20M5 20h6M13 11h6M21 17h6'),
  mic: p('M12 8a4 4 0 0 1 8 0v7a4 4 0 0 1-8 0zM8 15a8 8 0 0 0 16 0M16 23v4M12 27h8'),
  headset: p('M6 20v-4a10 10 0 0 1 20 0v4M6 19h4v7H6zM22 19h4v7h-4z'),
  calendar: p('M6 8h20v18H6zM6 13h20M11 5v5M21 5v5'),
  surround: (
    <>
      <circle cx="16" cy="16" r="3" />
      {p('M9 9a10 10 0 0 0 0 14M23 9a10 10 0 0 1 0 14M5.5 5.5a15 15 0 0 0 0 21M26.5 5.5a15 15 0 0 1 0 21')}
    </>
  ),
  text: p('M8 8h16M16 8v17M12 25h8'),
  shield: p('M16 4l10 4v7c0 6-4.5 10-10 13C10.5 25 6 21 6 15V8zM11 16l3.5 3.5L21 13'),
  box: (
    <>
      <rect x="6" y="6" width="20" height="20" rx="3" />
      <circle cx="16" cy="16" r="3" />
    </>
  ),
} satisfies Record<string, ReactNode>;

/**
 * The union of the exact keys above. It stays exact because the table is checked with satisfies;
 * an annotation of Record<string, ReactNode> would widen it to string, and a misspelt drawing name
 * would then compile and render an empty icon. A new entry joins the type by itself, and removing
 * or renaming one turns its remaining uses into compile errors.
 */
export type LineDrawing = keyof typeof LINE_DRAWINGS;
