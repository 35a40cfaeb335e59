// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { isTextEntryTarget } from '../../lighting/screen/board/isTextEntryTarget';
import { clampCanvasZoom } from './canvasRules';
import { cropBoxSize, cropOffsetToScreen, wheelCropZoom } from './cropBox';
import { formatHexColor, formatUpperHexColor, parseHexColor } from './hexColor';
import { flashlightBackground } from './flashlightFill';
import { importedGifDelay } from './importGifFrames';
import { textScreenBackground } from './textScreenBackground';
import { dragCrop, dragTrimRange, isVideoFile, previewBoxSize, restoredClipRange } from './videoRules';

describe('canvas zoom', () => {
  // Rounding to one decimal removes the noise of 1.2000000001, and the range is 1..10: 9.9 + 0.2
  // is held at 10 and 1.1 - 0.2 is raised to 1.
  it.each([
    [1.2000000001, 1.2],
    [9.9 + 0.2, 10],
    [1.1 - 0.2, 1],
    [0.4, 1],
    [12, 10],
  ])('clampCanvasZoom(%s) is %s', (v, z) => expect(clampCanvasZoom(v)).toBe(z));

  it('leaves Space to text fields, buttons, selects and editable content', () => {
    document.body.innerHTML =
      '<input id="i"/><textarea id="t"></textarea><button id="b"></button><select id="s"></select>' +
      '<div contenteditable="true"><span id="e">x</span></div><div id="d"></div><canvas id="c"></canvas>';
    const el = (id: string) => document.getElementById(id);
    expect(['i', 't', 'b', 's'].map((id) => isTextEntryTarget(el(id)))).toEqual([true, true, true, true]);
    expect(isTextEntryTarget(el('d'))).toBe(false);
    expect(isTextEntryTarget(el('c'))).toBe(false);
    // A key event's target can be the window or missing altogether, so the check has to cope with
    // values that are not elements.
    expect(isTextEntryTarget(window)).toBe(false);
    expect(isTextEntryTarget(null)).toBe(false);
  });
});

describe('hex colours', () => {
  // The text is cut into pairs without widening short forms: "abc" gives "ab" = 171, "c" = 12 and
  // an empty pair, which counts 0. The "#" is optional, and a bad pair leaves the others readable.
  it('reads pairs, a bad pair as 0, and the three-digit abc as 171, 12, 0', () => {
    expect(parseHexColor('#5da0fa')).toEqual({ r: 93, g: 160, b: 250 });
    expect(parseHexColor('zz80FF')).toEqual({ r: 0, g: 128, b: 255 });
    expect(parseHexColor('abc')).toEqual({ r: 171, g: 12, b: 0 });
  });
  // 93.4 rounds to 93 = 5d and 160.6 to 161 = a1.
  it('writes rounded channels in lower case, and in upper case for the colour buttons', () => {
    expect(formatHexColor({ r: 93.4, g: 160.6, b: 250 })).toBe('#5da1fa');
    expect(formatUpperHexColor({ r: 93, g: 160, b: 250 })).toBe('#5DA0FA');
  });
});

describe('picture import', () => {
  // The width is held in 280..520 and the height follows the aspect: 1000 × 500 becomes 520 wide
  // and 520 × 500 / 1000 = 260 high, while 100 × 50 is enlarged to 280 × 140.
  it.each([
    [360, 360, 360, 360],
    [1000, 500, 520, 260],
    [100, 50, 280, 140],
  ])('the crop box of a %s × %s screen is %s × %s', (w, h, bw, bh) =>
    expect(cropBoxSize(w, h)).toEqual({ width: bw, height: bh }),
  );
  // The box is 520 × 260, so 52 × 1000 / 520 = 100 and 26 × 500 / 260 = 50.
  it('turns 52 box pixels of a 1000 × 500 screen into 100 screen pixels, and zooms by tenths within 0.1..8', () => {
    const box = cropBoxSize(1000, 500);
    expect(cropOffsetToScreen({ x: 52, y: 26 }, box, 1000, 500)).toEqual({ offsetX: 100, offsetY: 50 });
    let z = 1;
    // Nine turns take 1 down to 0.1 and the rest change nothing. Each turn rounds to a tenth
    // again, so no error builds up and the exact comparison holds.
    for (let i = 0; i < 20; i++) z = wheelCropZoom(z, 100);
    expect(z).toBe(0.1);
    for (let i = 0; i < 100; i++) z = wheelCropZoom(z, -100);
    expect(z).toBe(8);
  });
  // The mean is rounded before it is tested for 0, so 1, 0, 0, 0 with a mean of 0.25 falls back to
  // 60 just as all zeros do. A mean of 500 is cut to 255.
  it.each([
    [[0, 0, 0], 60],
    [[500, 500], 255],
    [[40, 60], 50],
    [[1, 0, 0, 0], 60],
  ])('GIF delays %j import as %s ms', (delays, d) => expect(importedGifDelay(delays)).toBe(d));
});

describe('video range and crop', () => {
  // A stored 0..0 counts as no range and gives the first 10 s, or the whole of a shorter video.
  // For 3..30 in a 25 s video the start is kept and the end moves to 3 + 10 = 13.
  it('starts a 25 s video at 0..10 and a 0.6 s one at 0..0.6, and keeps a stored range', () => {
    expect(restoredClipRange(0, 0, 25)).toEqual({ start: 0, end: 10 });
    expect(restoredClipRange(0, 0, 0.6)).toEqual({ start: 0, end: 0.6 });
    expect(restoredClipRange(3, 7, 25)).toEqual({ start: 3, end: 7 });
    expect(restoredClipRange(3, 30, 25)).toEqual({ start: 3, end: 13 });
  });
  // The fourth argument is the shift in seconds, the last the video's length. Moving the start by
  // 9 from 2 would give 11, held at 8 - 1 = 7; moving it from 12 by -9 would give 3, held at 20 -
  // 10 = 10. The other edge stays put.
  it('keeps the handles at least 1 s and at most 10 s apart, and the band inside the video', () => {
    expect(dragTrimRange('start', 2, 8, 9, 25)).toEqual({ start: 7, end: 8 });
    expect(dragTrimRange('start', 12, 20, -9, 25)).toEqual({ start: 10, end: 20 });
    expect(dragTrimRange('end', 2, 8, -9, 25)).toEqual({ start: 2, end: 3 });
    expect(dragTrimRange('end', 2, 8, 9, 25)).toEqual({ start: 2, end: 12 });
    // Here the video's end at 9 s comes before the 10 s limit at 12.
    expect(dragTrimRange('end', 2, 8, 30, 9)).toEqual({ start: 2, end: 9 });
    expect(dragTrimRange('band', 2, 8, -5, 25)).toEqual({ start: 0, end: 6 });
    expect(dragTrimRange('band', 2, 8, 30, 25)).toEqual({ start: 19, end: 25 });
    // a 0.6 s video: the range stays 0.6 s long
    expect(dragTrimRange('start', 0, 0.6, 0.3, 0.6)).toEqual({ start: 0, end: 0.6 });
    expect(dragTrimRange('end', 0, 0.6, -0.3, 0.6)).toEqual({ start: 0, end: 0.6 });
  });
  // Positions, sizes and shifts are fractions of the picture. A move keeps the size, while a
  // resize keeps the opposite edge: "w" holds the right edge at 0.9, so a width of 0.1 puts x at
  // 0.8.
  it('stops a moved crop at the sides and a resized one at 10 %', () => {
    const c = { x: 0.1, y: 0.1, width: 0.8, height: 0.8 };
    const moved = dragCrop('move', c, 0.5, -0.5);
    expect(moved.x).toBeCloseTo(0.2);
    expect([moved.y, moved.width, moved.height]).toEqual([0, 0.8, 0.8]);
    const w = dragCrop('w', c, 0.95, 0);
    expect(w.x).toBeCloseTo(0.8);
    expect(w.width).toBeCloseTo(0.1);
    expect(dragCrop('e', c, -1, 0).width).toBe(0.1);
    expect(dragCrop('e', c, 1, 0).width).toBeCloseTo(0.9);
    // A corner moves two edges: the right one stops at 1 and the top one at 0, while the left edge
    // at 0.1 and the bottom edge at 0.9 stay, giving 0.9 × 0.9.
    const ne = dragCrop('ne', c, 0.5, -0.5);
    expect([ne.x, ne.y, ne.width, ne.height].map((v) => +v.toFixed(6))).toEqual([0.1, 0, 0.9, 0.9]);
    expect(dragCrop('s', c, -1, -1).height).toBe(0.1);
  });
  // Either a known extension, in any case, or a video type is enough.
  it('takes clip.MKV without a type and refuses a text file', () => {
    expect(isVideoFile({ name: 'clip.MKV', type: '' })).toBe(true);
    expect(isVideoFile({ name: 'a.bin', type: 'video/mp4' })).toBe(true);
    expect(isVideoFile({ name: 'notes.txt', type: 'text/plain' })).toBe(false);
  });
  // 960 × 480 is halved to a width of 480, a small screen keeps its size, and a missing size still
  // gives a box of 1 × 1.
  it.each([
    [360, 360, 360, 360],
    [960, 480, 480, 240],
    [0, 0, 1, 1],
  ])('the preview of a %s × %s screen is %s × %s', (w, h, bw, bh) =>
    expect(previewBoxSize(w, h)).toEqual({ width: bw, height: bh }),
  );
});

describe('tab backgrounds', () => {
  const text = {
    backgroundStyle: '渐变',
    backgroundPrimaryColor: '#5DA0FA',
    backgroundSecondaryColor: '#42F4F4',
    transparency: 0,
  };
  // The value works like an opacity over white: 0 leaves two white stops, in either notation, and
  // 100 leaves the plain colours, primary first.
  it('fades the text background to white at transparency 0 and keeps the colours at 100', () => {
    const white = textScreenBackground(text).toLowerCase();
    expect(white).not.toMatch(/5da0fa|42f4f4/);
    expect(white.match(/#ffffff|rgb\(255, 255, 255\)/g)).toHaveLength(2);
    expect(textScreenBackground({ ...text, transparency: 100 }).toLowerCase()).toMatch(/5da0fa.*42f4f4/);
    expect(
      textScreenBackground({ ...text, backgroundStyle: '纯色', transparency: 100 }).toLowerCase(),
    ).not.toContain('gradient');
  });
  // The colours go into the style unchanged, capitals included, so the whole text can be compared.
  it('paints the flashlight unfaded, its primary colour alone when solid', () => {
    const light = { backgroundStyle: '渐变', primaryColor: '#5DA0FA', secondaryColor: '#42F4F4' };
    expect(flashlightBackground(light)).toBe('linear-gradient(180deg, #5DA0FA 0%, #42F4F4 100%)');
    expect(flashlightBackground({ ...light, backgroundStyle: '纯色' })).toBe('#5DA0FA');
  });
});
