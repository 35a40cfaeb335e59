// The headset screen write road in Chromium on the stand-ins: files prepared in the page go through the
// store's write pipeline to the simulated screen headset, which lists each file and holds its bytes, and
// each preview reaches the share stand-in under the MD5 in the file name.
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasChromium } from './chromium.js';
import { startScreenHeadsetRig, type ScreenHeadsetRig } from './screenHeadsetPage.js';

const WAIT = { timeout: 60_000, interval: 200 };
const md5 = (b: Uint8Array) => createHash('md5').update(b).digest('hex');

describe.skipIf(!hasChromium)('the headset screen write road', () => {
  let rig: ScreenHeadsetRig;
  beforeAll(async () => {
    rig = await startScreenHeadsetRig();
  }, 180_000);
  afterAll(() => rig?.close());

  it('writes a file given in the page to the headset and its preview to the share stand-in', async () => {
    const { page, state } = await rig.open();
    const preview = Buffer.from([0xff, 0xd8, 9, 8, 7, 0xff, 0xd9]);
    const data = Buffer.from(Array.from({ length: 1234 }, (_, i) => i & 0xff));
    const fileName = `user_${md5(preview)}.jpg`;
    const result = await page.evaluate((file) => window.screenRig!.writeFile(file, '双屏'), {
      fileName,
      fileData: data.toString('base64'),
      previewData: preview.toString('base64'),
    });
    expect(result).toEqual({ ok: true, error: '' });
    expect(state.files.map((f) => [f.name, Buffer.from(f.bytes).equals(data)])).toEqual([[fileName, true]]);
    expect(state.plays.map((p) => p.screen)).toEqual([0, 1]);
    await expect.poll(() => page.evaluate(() => window.screenRig!.listedFiles()), WAIT).toEqual([fileName]);
    expect(rig.servers.share.workBytes(md5(preview))).toEqual(new Uint8Array(preview));
    await page.close();
  }, 180_000);
});
