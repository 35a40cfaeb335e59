// The headset screen editor as a user drives it in Chromium on the stand-ins: a PNG imported and drawn
// over is written with "写入图片" to "左屏"; a 2 s MP4 recorded in the page is chosen on the video tab and
// written with "写入视频" to "双屏". The simulated headset holds exactly the prepared bytes and played them.
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import UPNG from 'upng-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasChromium } from './chromium.js';
import { startScreenHeadsetRig, type ScreenHeadsetRig } from './screenHeadsetPage.js';

const WAIT = { timeout: 120_000, interval: 250 };
/**
 * Names are recomputed with this on the Node side, apart from the page, so a match shows that a
 * name really follows from the bytes.
 */
const md5 = (b: Uint8Array) => createHash('md5').update(b).digest('hex');

/** The size a JPEG's first start-of-frame marker states. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  // Starts at 2 to step over the two-byte start-of-image marker. The bound i + 9 < length keeps
  // the furthest read, bytes[i + 8], inside the array.
  for (let i = 2; i + 9 < bytes.length;) {
    // A segment has to open with 0xff; anything else means the walk has lost its place, so there
    // is no size to report.
    if (bytes[i] !== 0xff) return undefined;
    const marker = bytes[i + 1]!;
    const length = (bytes[i + 2]! << 8) | bytes[i + 3]!;
    // A frame header holds the marker, the length and one precision byte, then height before
    // width, each high byte first: 0x00 0xf0 reads as 240.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: (bytes[i + 5]! << 8) | bytes[i + 6]!, width: (bytes[i + 7]! << 8) | bytes[i + 8]! };
    // The stated length counts its own two bytes but not the marker's two, hence the extra 2: a
    // length of 16 moves i by 18.
    i += 2 + length;
  }
  return undefined;
}

/**
 * Bytes leave the page as plain number arrays and are rebuilt with Uint8Array.from on the Node
 * side. A list not yet created in the page reads as empty.
 */
const prepared = (page: Page) =>
  page.evaluate(() =>
    (window.preparedScreenFiles ?? []).map((f) => ({
      fileName: f.fileName,
      fileData: Array.from(f.fileData),
      previewData: Array.from(f.previewData),
    })),
  );
const notices = (page: Page) =>
  page.evaluate(() => (window.screenNotices ?? []).map((n) => `${n.kind}:${n.text}`));

describe.skipIf(!hasChromium)('the headset screen editor road', () => {
  let rig: ScreenHeadsetRig;
  beforeAll(async () => {
    rig = await startScreenHeadsetRig();
  }, 180_000);
  afterAll(() => rig?.close());

  it('writes an imported and drawn picture to the left screen and a recorded clip to both', async () => {
    const { page, state } = await rig.open();
    try {
      await page.locator('[data-nav="画板"]').click();
      await page.locator('[data-part="screen-canvas"]').waitFor({ timeout: 30_000 });

      // a 120 × 60 PNG, half red and half blue, imported through the toolbar and placed as it comes
      const png = await page.evaluate(() => {
        const c = document.createElement('canvas');
        c.width = 120;
        c.height = 60;
        const ctx = c.getContext('2d')!;
        ctx.fillStyle = '#ff0000';
        ctx.fillRect(0, 0, 60, 60);
        ctx.fillStyle = '#0000ff';
        ctx.fillRect(60, 0, 60, 60);
        return c.toDataURL('image/png').split(',')[1]!;
      });
      await page
        .locator('input[type="file"]')
        .first()
        .setInputFiles({ name: 'halves.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
      await page.locator('[data-dialog="crop-image"]').waitFor();
      await page.getByRole('button', { name: '确认' }).click();
      await page.locator('[data-dialog="crop-image"]').waitFor({ state: 'detached' });
      // the picture is in the frame, then a stroke goes over it
      await expect
        .poll(() =>
          page.locator('[data-part="screen-canvas"]').evaluate((c) => {
            // A pixel of the red half: a blank white one fails on blue, a transparent one on red.
            // It is polled because the check may run before the picture is drawn.
            const d = (c as HTMLCanvasElement).getContext('2d')!.getImageData(60, 120, 1, 1).data;
            return d[0]! > 200 && d[2]! < 50;
          }),
        )
        .toBe(true);
      const box = (await page.locator('[data-part="screen-canvas"]').boundingBox())!;
      await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.3);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.3, { steps: 8 });
      await page.mouse.up();
      expect(await page.evaluate(() => window.screenRig!.store.canUndo)).toBe(true);

      await page.locator('[data-screen-choice="左屏"]').click();
      await page.getByRole('button', { name: '写入图片' }).click();
      await expect.poll(() => notices(page), WAIT).toContain('success:屏幕内容写入成功');
      const [still] = await prepared(page);
      const jpeg = Uint8Array.from(still!.fileData);
      expect(still!.fileName).toBe(`user_${md5(jpeg)}.jpg`);
      expect(jpegSize(jpeg)).toEqual({ width: 240, height: 240 });
      expect(state.files.map((f) => f.name)).toEqual([still!.fileName]);
      expect(Buffer.from(state.files[0]!.bytes).equals(Buffer.from(jpeg))).toBe(true);
      expect(state.plays.map((p) => [p.screen, p.name])).toEqual([[0, still!.fileName]]);

      // Space typed into the save dialog's name types a space, and the canvas does not take it
      await page.getByRole('button', { name: '保存图片', exact: true }).click();
      const name = page.locator('[data-part="work-name"]');
      await name.waitFor();
      await page.keyboard.type('a b');
      expect(await name.inputValue()).toBe('a b');
      await page.getByRole('button', { name: '取消' }).click();
      await name.waitFor({ state: 'detached' });

      // a 2 s clip recorded in the page as MP4
      const clip = await page.evaluate(async () => {
        const c = document.createElement('canvas');
        c.width = 320;
        c.height = 240;
        const ctx = c.getContext('2d')!;
        const stream = c.captureStream(30);
        const type = ['video/mp4;codecs=avc1', 'video/mp4'].find((t) => MediaRecorder.isTypeSupported(t))!;
        const recorder = new MediaRecorder(stream, { mimeType: type });
        const chunks: Blob[] = [];
        recorder.ondataavailable = (e) => chunks.push(e.data);
        const started = performance.now();
        const draw = () => {
          const t = (performance.now() - started) / 1000;
          // The hue turns 180 degrees a second, so successive frames differ. Drawing goes on until
          // 2.3 s, past the 2.2 s wait, so the canvas is still changing when the recorder stops.
          ctx.fillStyle = `hsl(${(t * 180) % 360}, 80%, 50%)`;
          ctx.fillRect(0, 0, 320, 240);
          if (t < 2.3) requestAnimationFrame(draw);
        };
        draw();
        recorder.start(100);
        await new Promise((r) => setTimeout(r, 2200));
        // The recorder hands over its last chunk before it fires stop, so the blob is built only
        // after onstop; building it earlier could lose the end of the clip.
        await new Promise<void>((r) => {
          recorder.onstop = () => r();
          recorder.stop();
        });
        const bytes = new Uint8Array(await new Blob(chunks, { type }).arrayBuffer());
        let s = '';
        // Spreading the whole clip into one call could exceed the engine's argument limit, so it
        // goes 32768 bytes at a time.
        for (let i = 0; i < bytes.length; i += 0x8000)
          s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(s);
      });
      await page.getByRole('tab', { name: '视频' }).click();
      await page
        .locator('[data-part="video-chooser"]')
        .setInputFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from(clip, 'base64') });
      await page.locator('[data-part="trim-strip"]').waitFor({ timeout: 60_000 });
      const range = await page.evaluate(() => [
        window.screenRig!.store.videoStartTime,
        window.screenRig!.store.videoEndTime,
      ]);
      expect(range[0]).toBe(0);
      await page.locator('[data-screen-choice="双屏"]').click();
      await page.getByRole('button', { name: '写入视频' }).click();
      // The picture's notice is still in the list, so only a count of two shows that the video was
      // written as well.
      await expect
        .poll(async () => (await notices(page)).filter((n) => n === 'success:屏幕内容写入成功').length, WAIT)
        .toBe(2);
      const [, video] = await prepared(page);
      const apng = Uint8Array.from(video!.fileData);
      const preview = Uint8Array.from(video!.previewData);
      // Unlike the picture, whose name is the hash of its own bytes, the animation is named after
      // the hash of its preview.
      expect(video!.fileName).toBe(`user_${md5(preview)}.png`);
      const decoded = UPNG.decode(apng);
      expect([decoded.width, decoded.height]).toEqual([240, 240]);
      const seconds = range[1]! - range[0]!;
      // Ten frames a second, rounded up: 2.25 s gives 22.5 and so 23 frames. Taking off 1e-6 keeps
      // a rounding error such as 22.0000000001 from adding a frame.
      expect(decoded.frames.length).toBe(Math.ceil(seconds * 10 - 1e-6));
      expect(new Set(decoded.frames.map((f) => f.delay))).toEqual(new Set([100]));
      // One file is added although two screens show it; the plays below name it twice, for screens
      // 0 and 1.
      expect(state.files.map((f) => f.name)).toEqual([still!.fileName, video!.fileName]);
      expect(Buffer.from(state.files[1]!.bytes).equals(Buffer.from(apng))).toBe(true);
      expect(state.plays.slice(1).map((p) => [p.screen, p.name])).toEqual([
        [0, video!.fileName],
        [1, video!.fileName],
      ]);
    } finally {
      await page.close();
    }
  }, 300_000);
});
