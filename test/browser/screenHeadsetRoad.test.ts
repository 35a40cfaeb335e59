// The headset screen write road in Chromium on the stand-ins: files prepared in the page go through the
// store's write pipeline to the simulated screen headset, which lists each file and holds its bytes, and
// each preview reaches the share stand-in under the MD5 in the file name.
import { createHash } from 'node:crypto';
import UPNG from 'upng-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasChromium } from './chromium.js';
import { startScreenHeadsetRig, type ScreenHeadsetRig } from './screenHeadsetPage.js';

const WAIT = { timeout: 60_000, interval: 200 };
const md5 = (b: Uint8Array) => createHash('md5').update(b).digest('hex');

describe.skipIf(!hasChromium)('the headset screen write road', () => {
  let rig: ScreenHeadsetRig;
  beforeAll(async () => {
    rig = await startScreenHeadsetRig();
  }, 300_000);
  // When the rig failed to start, rig is still undefined and there is nothing to close here.
  afterAll(() => rig?.close());

  it('writes a file given in the page to the headset and its preview to the share stand-in', async () => {
    const { page, state } = await rig.open();
    // Just the JPEG start and end markers with filler between them. It is no decodable picture, so
    // this test covers the carrying of bytes and not their encoding.
    const preview = Buffer.from([0xff, 0xd8, 9, 8, 7, 0xff, 0xd9]);
    // The values run 0 to 255 and start again, so byte 256 is 0 and byte 1233 is 209. A chunk that
    // is lost, repeated or moved by less than a full run changes the bytes.
    const data = Buffer.from(Array.from({ length: 1234 }, (_, i) => i & 0xff));
    const fileName = `user_${md5(preview)}.jpg`;
    const result = await page.evaluate((file) => window.screenRig!.writeFile(file, '双屏'), {
      fileName,
      fileData: data.toString('base64'),
      previewData: preview.toString('base64'),
    });
    expect(result).toEqual({ ok: true, error: '' });
    expect(state.files.map((f) => [f.name, Buffer.from(f.bytes).equals(data)])).toEqual([[fileName, true]]);
    // '双屏' leads to two plays of the one file, on screen 0 and then on screen 1. The next test
    // writes with '右屏' and gets screen 1 alone.
    expect(state.plays.map((p) => p.screen)).toEqual([0, 1]);
    // Polled because nothing here awaits the page's own list, which may trail the files already
    // held by the headset.
    await expect.poll(() => page.evaluate(() => window.screenRig!.listedFiles()), WAIT).toEqual([fileName]);
    expect(rig.servers.share.workBytes(md5(preview))).toEqual(new Uint8Array(preview));
    await page.close();
  }, 300_000);

  it('writes a still, an animation, a text and a 2 s clip, each as prepared, with its preview', async () => {
    const { page, state } = await rig.open();
    const results = await page.evaluate(async () => {
      const m = window.screenMedia!;
      const rig = window.screenRig!;
      // The mark moves the white square along the diagonal, so frames differ in shape as well as
      // in background colour.
      const frame = (colour: string, mark: number) => {
        const c = document.createElement('canvas');
        c.width = 240;
        c.height = 240;
        const ctx = c.getContext('2d')!;
        ctx.fillStyle = colour;
        ctx.fillRect(0, 0, 240, 240);
        ctx.fillStyle = '#fff';
        ctx.fillRect(mark, mark, 40, 40);
        return c.toDataURL('image/png');
      };
      // a clip of two seconds recorded here
      const clip = await m.recordCanvasClip(320, 240, 2200, (ctx, t) => {
        // The hue moves one degree for each 10 of t, so the recorded picture keeps changing; at t
        // = 2000 it is 200.
        ctx.fillStyle = `hsl(${Math.floor(t / 10) % 360} 80% 50%)`;
        ctx.fillRect(0, 0, 320, 240);
      });
      const text = {
        ...rig.store.textSettings,
        textContent1: 'Hi!',
        playbackMode: '向外弹出' as const,
        playbackSpeed: '快' as const,
      };
      // Functions rather than promises, so no preparation starts before the loop reaches it. The
      // clip is cropped to its middle square, 40 pixels off each side of 320, which fills 240 x
      // 240 without stretching.
      const steps = [
        () => m.prepareStillImageFile([frame('#c03', 20)], 240),
        () => m.prepareAnimationFile([frame('#036', 10), frame('#063', 100), frame('#630', 180)], 80, 240),
        () => m.prepareTextFile(text, 240, 240),
        async () =>
          m.prepareVideoUpload(
            await m.createApngFromVideo(
              clip,
              0,
              2,
              { x: 40, y: 0, width: 240, height: 240 },
              { width: 240, height: 240 },
            ),
            240,
            240,
          ),
      ];
      const out: { ok: boolean; error: string }[] = [];
      // One write at a time: the order of the steps is the order in which names and plays are
      // compared below.
      for (const prepare of steps) out.push(await rig.writeWith(prepare, '右屏'));
      // Read after the loop, when the page's list holds what was really prepared. The bytes leave
      // the page as base64 text, because evaluate returns serialised values.
      const prepared = window.preparedScreenFiles!.map((f) => ({
        fileName: f.fileName,
        fileData: m.bytesToBase64(f.fileData),
        previewData: m.bytesToBase64(f.previewData),
      }));
      return { out, prepared };
    });
    // Comparing whole results puts the error text of a failed write into the test's message.
    expect(results.out).toEqual(Array(4).fill({ ok: true, error: '' }));
    const prepared = results.prepared.map((f) => ({
      name: f.fileName,
      data: Buffer.from(f.fileData, 'base64'),
      preview: Buffer.from(f.previewData, 'base64'),
    }));
    expect(prepared.map((f) => f.name.slice(-4))).toEqual(['.jpg', '.png', '.png', '.png']);
    for (const f of prepared) {
      expect(f.name).toBe(`user_${md5(f.preview)}${f.name.slice(-4)}`);
      const stored = state.files.find((s) => s.name === f.name);
      // A file the headset does not hold gives undefined here, which fails toBe(true) just as
      // differing bytes do.
      expect(stored && Buffer.from(stored.bytes).equals(f.data)).toBe(true);
      expect(rig.servers.share.workBytes(md5(f.preview))).toEqual(new Uint8Array(f.preview));
    }
    // the clip: twenty frames at 100 ms
    const clip = UPNG.decode(new Uint8Array(prepared[3]!.data));
    // The range 0 to 2 s at 100 ms a frame gives 20 frames. It lies inside the 2200 asked of the
    // recorder, so the end of the clip is not needed.
    expect([clip.width, clip.height, clip.frames.length, clip.frames[0]!.delay]).toEqual([240, 240, 20, 100]);
    expect(state.plays.map((p) => [p.screen, p.name])).toEqual(prepared.map((f) => [1, f.name]));
    await expect
      .poll(() => page.evaluate(() => window.screenRig!.listedFiles()), WAIT)
      .toEqual(prepared.map((f) => f.name));
    await page.close();
  }, 300_000);
});
