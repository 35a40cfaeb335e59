// The headset screen media in Chromium on the try page: a 10 s clip recorded in the page made into a
// 240 x 240 APNG (10 frames a second), and a text of 30 characters popping out (300 frames) rendered and
// fitted into an APNG. Skipped without Chromium.
import { hasChromium } from '../test/browser/chromium.js';
import { startScreenHeadsetRig } from '../test/browser/screenHeadsetPage.js';
import { median, ms } from './benchKit.js';

const ROUNDS = 3;

/** Run in the page (as text): records a 10 s clip of a moving picture and answers it as a blob. */
const RECORD_CLIP = `(async () => {
  window.benchClip = await window.screenMedia.recordCanvasClip(640, 360, 10300, (ctx, t) => {
    ctx.fillStyle = 'hsl(' + (Math.floor(t / 20) % 360) + ' 70% 45%)';
    ctx.fillRect(0, 0, 640, 360);
    ctx.fillStyle = '#fff';
    ctx.fillRect((t / 8) % 600, 140, 40, 80);
  });
  return window.benchClip.size;
})()`;

const CLIP_TO_APNG = `(async () => {
  const t0 = performance.now();
  const apng = await window.screenMedia.createApngFromVideo(window.benchClip, 0, 10,
    { x: 140, y: 0, width: 360, height: 360 }, { width: 240, height: 240 });
  return { ms: performance.now() - t0, bytes: apng ? apng.length : 0 };
})()`;

const TEXT_TO_APNG = `(async () => {
  const m = window.screenMedia;
  const settings = { ...window.screenRig.store.textSettings, textContent1: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123',
    playbackMode: '向外弹出', playbackSpeed: '中' };
  const t0 = performance.now();
  const a = await m.textAnimationRenderer.generateAnimationFrames(settings, 240, 240);
  const t1 = performance.now();
  const fitted = await m.encodeTextApng(a.frames, a.frameDelay);
  return { frames: a.frames.length, render: t1 - t0, encode: performance.now() - t1, bytes: fitted.apngBytes.length, kept: fitted.frames.length };
})()`;

export async function run(): Promise<void> {
  if (!hasChromium) {
    console.log('  skipped: no Chromium');
    return;
  }
  const rig = await startScreenHeadsetRig();
  try {
    const { page } = await rig.open({ login: false });
    const clipBytes = await page.evaluate(RECORD_CLIP);
    const clips: { ms: number; bytes: number }[] = [];
    const texts: { frames: number; render: number; encode: number; bytes: number; kept: number }[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      clips.push(await page.evaluate(CLIP_TO_APNG));
      texts.push(await page.evaluate(TEXT_TO_APNG));
    }
    console.log(
      `  10 s clip (${clipBytes} bytes of MP4) to a 240 x 240 APNG: median ${ms(median(clips.map((c) => c.ms)))}, ${clips[0]!.bytes} bytes`,
    );
    const t = texts[0]!;
    console.log(
      `  text of ${t.frames} frames: render median ${ms(median(texts.map((x) => x.render)))}, APNG median ${ms(median(texts.map((x) => x.encode)))} (${t.kept} frames kept, ${t.bytes} bytes)`,
    );
  } finally {
    await rig.close();
  }
}
