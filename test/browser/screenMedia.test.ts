// The headset screen media in Chromium on the try page: GIFs on one palette with the grey mark and the
// frame-rate delays, APNGs that keep the GIF's frames and delays, the animation file's frame cap, a clip
// recorded in the page, the JPEG letterbox and the text animations.
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import UPNG from 'upng-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readGif } from '../readGif.js';
import { hasChromium } from './chromium.js';
import { startScreenHeadsetRig, type ScreenHeadsetRig } from './screenHeadsetPage.js';

const bytesOf = (b64: string) => new Uint8Array(Buffer.from(b64, 'base64'));
const md5 = (b: Uint8Array) => createHash('md5').update(b).digest('hex');

/** Puts frame makers into the page: a solid frame, and a frame of random colours. */
async function frameMakers(page: Page): Promise<void> {
  // Page callbacks cannot reach functions of this module, so the makers are hung on window and
  // called from there. They must be installed after the page has loaded, and a reload would lose
  // them.
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    w.solidFrame = (width: number, height: number, colour: string) => {
      const c = document.createElement('canvas');
      c.width = width;
      c.height = height;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = colour;
      ctx.fillRect(0, 0, width, height);
      return c.toDataURL('image/png');
    };
    w.noiseFrame = (width: number, height: number, seed: number) => {
      const c = document.createElement('canvas');
      c.width = width;
      c.height = height;
      const ctx = c.getContext('2d')!;
      const img = ctx.createImageData(width, height);
      let s = seed;
      for (let i = 0; i < img.data.length; i += 4) {
        // A seeded generator instead of Math.random, so the same seed draws the same picture on
        // each run. Seed 1 gives s = 1103527590, whose low three bytes make the first pixel (166,
        // 126, 198).
        s = (s * 1103515245 + 12345) & 0x7fffffff;
        img.data.set([s & 255, (s >> 8) & 255, (s >> 16) & 255, 255], i);
      }
      ctx.putImageData(img, 0, 0);
      return c.toDataURL('image/png');
    };
  });
}

/**
 * Typing alone: frameMakers assigns through a Record of unknown, so the compiler does not compare
 * these signatures with the functions there. Change both together.
 */
type Frames = Window & {
  solidFrame(width: number, height: number, colour: string): string;
  noiseFrame(width: number, height: number, seed: number): string;
};

describe.skipIf(!hasChromium)('the headset screen media in Chromium', { timeout: 120_000 }, () => {
  let rig: ScreenHeadsetRig;
  let page: Page;
  beforeAll(async () => {
    rig = await startScreenHeadsetRig();
    // One page serves the whole suite. The tests call the media functions directly and write
    // nothing to a user's account, so no login is needed.
    ({ page } = await rig.open({ login: false }));
    await frameMakers(page);
  }, 300_000);
  afterAll(() => rig?.close());

  it('marks grey frames, keeps the frame-rate delays and one palette of at most 256 colours', async () => {
    const out = await page.evaluate(async () => {
      const w = window as unknown as Frames;
      const m = window.screenMedia!;
      // Turns the GIF into base64 for the way back to Node, and keeps a missing result as null so
      // that the empty list can be told from a GIF.
      const gif = async (frames: string[], delay: number) => {
        const bytes = await m.createGifFromFrames(frames, delay);
        return bytes ? m.bytesToBase64(bytes) : null;
      };
      return {
        white: await gif([w.solidFrame(4, 3, '#fff'), w.solidFrame(4, 3, '#fff')], 40),
        thin: await gif([w.solidFrame(1, 5, '#777'), w.solidFrame(1, 5, '#777')], 255),
        noise: await gif([w.noiseFrame(64, 64, 1), w.noiseFrame(64, 64, 2), w.noiseFrame(64, 64, 3)], 70),
        none: await gif([], 40),
      };
    });
    const white = readGif(bytesOf(out.white!));
    // Red, green and blue of one pixel, without alpha. For (3, 2) in a frame 4 wide the offset is
    // 4 * (2 * 4 + 3) = 44, so bytes 44 to 46 are taken.
    const px = (f: (typeof white.frames)[number], width: number, x: number, y: number) => [
      ...f.rgba.subarray(4 * (y * width + x), 4 * (y * width + x) + 3),
    ];
    // GIF delays count hundredths of a second: 40 ms is 25 frames a second, or 4 cs.
    expect(white.frames.map((f) => f.delayCs)).toEqual([4, 4]);
    // The mark covers the bottom right pixel (3, 2) and the one diagonally above it, (2, 1). Its
    // neighbour (1, 1) keeps the white of the frame.
    expect([
      px(white.frames[0]!, 4, 3, 2),
      px(white.frames[0]!, 4, 2, 1),
      px(white.frames[0]!, 4, 1, 1),
    ]).toEqual([
      [1, 0, 64],
      [1, 0, 64],
      [255, 255, 255],
    ]);
    const thin = readGif(bytesOf(out.thin!));
    // 255 ms is 3.9 frames a second, taken as 4, and so 25 cs. Rounding 25.5 cs directly would
    // have given 26.
    expect(thin.frames.map((f) => f.delayCs)).toEqual([25, 25]);
    // A frame one pixel wide has no room for the diagonal pixel, so the corner alone is marked and
    // the pixel above it stays 119, which is #777.
    expect([px(thin.frames[1]!, 1, 0, 4), px(thin.frames[1]!, 1, 0, 3)]).toEqual([
      [1, 0, 64],
      [119, 119, 119],
    ]);
    const noise = readGif(bytesOf(out.noise!));
    const colours = new Set<number>();
    // Each colour is packed into one number and gathered over the three frames together. Separate
    // palettes for each frame could reach 768 colours, so the limit of 256 speaks for a shared
    // one; the lower bound of 16 catches a palette that has collapsed.
    for (const f of noise.frames)
      for (let i = 0; i < f.rgba.length; i += 4)
        colours.add((f.rgba[i]! << 16) | (f.rgba[i + 1]! << 8) | f.rgba[i + 2]!);
    expect(noise.frames).toHaveLength(3);
    expect(colours.size).toBeLessThanOrEqual(256);
    expect(colours.size).toBeGreaterThan(16);
    expect(out.none).toBeNull();
  });

  it("makes an APNG with the GIF's frames and delays", async () => {
    const out = await page.evaluate(async () => {
      const w = window as unknown as Frames;
      const m = window.screenMedia!;
      // The solid frame between two noisy ones makes the content change completely twice, so
      // pixels left over from an earlier frame would show in the comparison.
      const frames = [w.noiseFrame(24, 16, 5), w.solidFrame(24, 16, '#f00'), w.noiseFrame(24, 16, 6)];
      const gif = (await m.createGifFromFrames(frames, 70))!;
      const apng = (await m.gifToApng(gif))!;
      return { gif: m.bytesToBase64(gif), apng: m.bytesToBase64(apng) };
    });
    const gif = readGif(bytesOf(out.gif));
    const apng = UPNG.decode(bytesOf(out.apng));
    // UPNG gives delays in milliseconds and the GIF in hundredths of a second, hence the factor of
    // 10: 7 cs must come back as 70.
    expect(apng.frames.map((f) => f.delay)).toEqual(gif.frames.map((f) => f.delayCs * 10));
    // toRGBA8 lays each frame over the ones before it. An APNG frame may store just the changed
    // rectangle, so its raw data could not be compared with a full GIF frame.
    const composed = UPNG.toRGBA8(apng).map((b) => new Uint8Array(b));
    expect(composed).toHaveLength(3);
    composed.forEach((rgba, k) => {
      const g = gif.frames[k]!.rgba;
      for (let i = 0; i < rgba.length; i += 4)
        expect([...rgba.subarray(i, i + 3)]).toEqual([...g.subarray(i, i + 3)]);
    });
  });

  // The columns are frames given, expected error, frames kept and delay in ms, with 50 ms a frame
  // as input. Up to 200 frames stay as they are; 201 are thinned by 2 to 101 at 100 ms, and 450 by
  // 3 to 150. The playing time is thus roughly kept.
  it.each([
    [1, '动画至少需要 2 帧', 0, 0],
    [2, '', 2, 50],
    [200, '', 200, 50],
    [201, '', 101, 100],
    // 150 ms a frame is 7 frames a second: each frame lasts 1/7 s, which the GIF keeps as 14 cs
    [450, '', 150, 140],
  ])(
    'an animation of %s frames through prepareAnimationFile',
    async (count, error, frames, delay) => {
      const out = await page.evaluate(async (n) => {
        const w = window as unknown as Frames;
        const m = window.screenMedia!;
        // Hues step by 7 degrees, so neighbouring frames differ in colour; frame 52 wraps from 364
        // to 4.
        const list = Array.from({ length: n }, (_, i) =>
          w.solidFrame(16, 16, `hsl(${(i * 7) % 360} 80% 50%)`),
        );
        try {
          const file = await m.prepareAnimationFile(list, 50, 240);
          // Decoding the preview shows that it is a real picture and gives its size, which the
          // bytes alone would not tell.
          const preview = await createImageBitmap(
            new Blob([file.previewData.slice()], { type: 'image/jpeg' }),
          );
          return {
            name: file.fileName,
            data: m.bytesToBase64(file.fileData),
            preview: m.bytesToBase64(file.previewData),
            size: [preview.width, preview.height],
          };
        } catch (e) {
          // Caught in the page because Playwright adds its own text to an error thrown out of
          // evaluate, and the message is compared exactly.
          return { error: (e as Error).message };
        }
      }, count);
      // The one-frame case ends here, so the two zeros in its row are not compared with anything.
      if (error) return expect(out).toEqual({ error });
      // An unexpected error in the page would leave no data; throwing the whole answer puts its
      // message into the test report.
      if (!out.data || !out.preview) throw new Error(JSON.stringify(out));
      const apng = UPNG.decode(bytesOf(out.data));
      // The 240 passed in sets the size of the preview, while the animation stays at the 16 x 16
      // of its frames.
      expect([apng.width, apng.height, apng.frames.length]).toEqual([16, 16, frames]);
      expect(new Set(apng.frames.map((f) => f.delay))).toEqual(new Set([delay]));
      expect(out.size).toEqual([240, 240]);
      expect(out.name).toBe(`user_${md5(bytesOf(out.preview))}.png`);
    },
    60_000,
  );

  it('reads a clip recorded in the page and makes a 10 fps APNG of the stretched crop', async () => {
    const out = await page.evaluate(async () => {
      const m = window.screenMedia!;
      // two seconds of a canvas: red on the left half, blue on the right
      const clip = await m.recordCanvasClip(320, 240, 2200, (ctx, t) => {
        ctx.fillStyle = '#f00';
        ctx.fillRect(0, 0, 160, 240);
        ctx.fillStyle = '#00f';
        ctx.fillRect(160, 0, 160, 240);
        ctx.fillStyle = '#0f0';
        // The green square moves so that the frames change. Its left edge stays below 140, which
        // keeps it in the red half, and it covers rows 100 to 119, clear of row 20 where the
        // colours are read below.
        ctx.fillRect((t / 10) % 140, 100, 20, 20);
      });
      const info = await m.getVideoInfo(clip);
      const thumb = await createImageBitmap(await (await fetch(info.thumbnails[0]!)).blob());
      const apng = await m.createApngFromVideo(
        clip,
        0,
        2,
        { x: 0, y: 0, width: 150, height: 240 },
        {
          width: 240,
          height: 240,
        },
      );
      // A range that starts and ends at 1 s holds no frame, and the answer is null instead of an
      // empty APNG.
      const none = await m.createApngFromVideo(clip, 1, 1, null, { width: 240, height: 240 });
      return {
        info: {
          width: info.width,
          height: info.height,
          duration: info.duration,
          thumbs: info.thumbnails.length,
        },
        thumb: [thumb.width, thumb.height, info.thumbnails[0]!.slice(0, 23)],
        apng: apng ? m.bytesToBase64(apng) : null,
        none,
      };
    });
    expect(out.info).toMatchObject({ width: 320, height: 240, thumbs: 10 });
    // A lower bound is enough: the length of a live recording varies, but it has to cover nearly
    // the two seconds read from it.
    expect(out.info.duration).toBeGreaterThan(1.9);
    // The thumbnail keeps the clip's 4:3 shape, 320 x 240 becoming 200 x 150. The 23 characters
    // cut from its URL are exactly the JPEG data prefix.
    expect(out.thumb).toEqual([200, 150, 'data:image/jpeg;base64,']);
    expect(out.none).toBeNull();
    const apng = UPNG.decode(bytesOf(out.apng!));
    expect([apng.width, apng.height, apng.frames.length]).toEqual([240, 240, 20]);
    expect(new Set(apng.frames.map((f) => f.delay))).toEqual(new Set([100]));
    // the left 150 pixels stretched over the whole screen: red at both edges, no blue
    const rgba = new Uint8Array(UPNG.toRGBA8(apng)[5]!);
    // With 150 pixels stretched over 240, column 234 comes from source column 146, still left of
    // the blue at 160. An uncropped frame would take it from column 312 and show blue. The colour
    // limits are loose because video coding shifts colours.
    for (const x of [5, 234]) {
      const [r, g, b] = rgba.subarray(4 * (20 * 240 + x), 4 * (20 * 240 + x) + 3);
      expect([r! > 180, g! < 80, b! < 80]).toEqual([true, true, true]);
    }
  }, 120_000);

  it('letterboxes a wide picture on black in the JPEG preview', async () => {
    const rows = await page.evaluate(async () => {
      const w = window as unknown as Frames;
      const jpeg = await window.screenMedia!.encodeJpegPreview(w.solidFrame(480, 240, '#f00'), 240, 240);
      const bitmap = await createImageBitmap(new Blob([jpeg.slice()], { type: 'image/jpeg' }));
      const c = document.createElement('canvas');
      c.width = bitmap.width;
      c.height = bitmap.height;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      // One column down the middle, a single pixel wide, so the red value of row y is at 4 * y.
      const column = ctx.getImageData(120, 0, 1, 240).data;
      const red: number[] = [];
      for (let y = 0; y < 240; y++) if (column[4 * y]! > 128) red.push(y);
      return { size: [bitmap.width, bitmap.height], first: red[0], last: red.at(-1), count: red.length };
    });
    expect(rows.size).toEqual([240, 240]);
    // 480 x 240 fits into 240 x 240 at half size, as 240 x 120, which leaves 60 black rows above
    // and below and red from row 60 to 179. JPEG blurs the edges, hence the small tolerances.
    expect(Math.abs(rows.first! - 60)).toBeLessThanOrEqual(1);
    expect(Math.abs(rows.last! - 179)).toBeLessThanOrEqual(1);
    expect(Math.abs(rows.count - 120)).toBeLessThanOrEqual(2);
  });

  it('renders text animations, counts an emoji once and names the size it could not fit', async () => {
    const out = await page.evaluate(async () => {
      const m = window.screenMedia!;
      const r = m.textAnimationRenderer;
      // The casts name one member of each union just to satisfy the types; the strings handed in
      // by the calls below are what the renderer gets.
      const settings = (text: string, mode: string, speed: string) => ({
        textContent1: text,
        playbackMode: mode as '向外弹出',
        playbackSpeed: speed as '中',
        textColor: '#F8FAFC',
        backgroundStyle: '渐变' as const,
        backgroundPrimaryColor: '#5DA0FA',
        backgroundSecondaryColor: '#42F4F4',
        transparency: 100,
      });
      const count = async (text: string, mode: string, speed: string) => {
        const a = await r.generateAnimationFrames(settings(text, mode, speed), 240, 240);
        return [a.frames.length, a.frameDelay];
      };
      const oneJpeg = await m.prepareTextFile(settings('A', '向左滚动', '中'), 240, 240);
      const onePng = await m.textScreenWork(settings('😀', '向外弹出', '中'), 240, 240);
      // Rendered once and used twice, for the frame count and as input to the size limit.
      const scroll = await r.generateAnimationFrames(settings('AB', '向左滚动', '快'), 240, 240);
      let tooLarge = '';
      try {
        // No animation fits into 100 bytes, so the encoder has to give up. Without an error
        // tooLarge would stay empty and fail the pattern below.
        await m.encodeTextApng(scroll.frames, scroll.frameDelay, { limitBytes: 100 });
      } catch (e) {
        tooLarge = (e as Error).message;
      }
      let empty = '';
      try {
        await m.prepareTextFile(settings('   ', '向外弹出', '中'), 240, 240);
      } catch (e) {
        empty = (e as Error).message;
      }
      // A space before the letter still ends in a .png, whereas the lone 'A' above became a .jpg
      // whose data is its own preview.
      const two = await m.prepareTextFile(settings(' A', '向外弹出', '快'), 240, 240);
      return {
        popFast: await count('AB', '向外弹出', '快'),
        popSlow: await count('AB', '向外弹出', '慢'),
        popMid: await count('ABC', '向外弹出', '中'),
        emoji: await count('😀A', '向外弹出', '快'),
        scroll: [scroll.frames.length, scroll.frameDelay],
        lines: await count('AB', '多行左右滚动', '中'),
        oneJpeg: [oneJpeg.fileName.endsWith('.jpg'), oneJpeg.fileData === oneJpeg.previewData],
        onePng: [onePng.screenType, onePng.width],
        two: two.fileName.endsWith('.png'),
        tooLarge,
        empty,
      };
    });
    // The counts grow with the text: two characters give 16 frames when fast, 8 each, and 24 when
    // slow, 12 each. Three at the middle speed give 30, 10 each. The delay stays at 60 ms, so the
    // speed lies in the number of frames.
    expect(out.popFast).toEqual([16, 60]);
    expect(out.popSlow).toEqual([24, 60]);
    expect(out.popMid).toEqual([30, 60]);
    // The emoji takes two UTF-16 units, so '😀A' has length 3 and would give 24 frames if units
    // were counted. 16 shows that it counts as one character.
    expect(out.emoji).toEqual([16, 60]);
    expect(out.scroll[1]).toBe(70);
    // For scrolling text just the delay is pinned to a number; the frame count only has to show
    // that there is an animation.
    expect(out.scroll[0]).toBeGreaterThan(2);
    expect(out.lines[1]).toBe(70);
    expect(out.oneJpeg).toEqual([true, true]);
    expect(out.onePng).toEqual(['PNG', 240]);
    expect(out.two).toBe(true);
    expect(out.tooLarge).toMatch(/^动画文件过大\(\d+KB\)，请减少文字长度或改用纯色背景后重试$/);
    expect(out.empty).toBe('文字内容不能为空');
  }, 60_000);
});
