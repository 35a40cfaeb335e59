// Hostile media against the window's own importers in Chromium: a 185-byte GIF announcing 10 frames of
// 4096 x 4096, 3 frames of 4096 x 4096, 5000 frames of 1 x 1 and a valid 31 KB PNG of 16000 x 16000 are
// each refused by the board and the headset screen with their own failure; small files of the same kinds
// and what fits the budget exactly still import. How long each takes, and the longest task on the
// window's thread meanwhile, is measured by the media bench, not here.
import { deflateSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gifBytes } from '../gifFixture.js';
import { blackPng, emptyFramesGif, tinyFramesGif } from '../hostileMedia.js';
import { hasChromium } from './chromium.js';
import { openMediaImportPage, type MediaImportPage, type MediaTask } from './mediaImportPage.js';

const palette: [number, number, number][] = [
  [0, 0, 0],
  [255, 0, 0],
  [0, 255, 0],
  [0, 0, 255],
];
const smallGif = (frames: number) =>
  gifBytes({
    width: 2,
    height: 2,
    palette,
    frames: Array.from({ length: frames }, (_, i) => ({
      width: 2,
      height: 2,
      pixels: Array(4).fill(1 + (i % 3)),
      delayCs: 5,
    })),
  });

describe.skipIf(!hasChromium)('hostile media in Chromium', { timeout: 120_000 }, () => {
  let media: MediaImportPage | undefined;
  const run = (task: MediaTask, input: Uint8Array | number) => media!.run(task, input);

  beforeAll(async () => {
    media = await openMediaImportPage();
    // a first small import of each kind, so that every module is loaded before the cases
    await run('board', smallGif(2));
    await run('headsetGif', smallGif(2));
  }, 120_000);
  afterAll(() => media?.close());

  const HOSTILE: [string, () => Uint8Array][] = [
    ['a 185-byte GIF of 10 frames of 4096 x 4096', () => emptyFramesGif(4096, 10)],
    ['a GIF of 3 frames of 4096 x 4096', () => emptyFramesGif(4096, 3)],
    ['a GIF of 5000 frames of 1 x 1', () => tinyFramesGif(5000)],
    ['a 31 KB PNG of 16000 x 16000', () => blackPng(16000, 16000)],
  ];

  it.each(HOSTILE)('the board refuses %s', async (_name, make) => {
    const out = await run('board', make());
    expect((out.answer as unknown[]).slice(0, 2)).toEqual([false, 1]);
    expect(out.notices).toEqual(['图片解析失败, 请更换文件重新尝试']);
  });

  it.each(HOSTILE.slice(0, 3))('the headset screen refuses %s', async (_name, make) => {
    const gif = make();
    const imported = await run('headsetGif', gif);
    expect(imported.answer).toBe(null);
    const shared = await run('sharedGif', deflateSync(gif));
    expect(shared.answer).toBe('GIF 解析失败');
  });

  it('the headset screen refuses the 16000 x 16000 PNG', async () => {
    const out = await run('headsetStill', blackPng(16000, 16000));
    expect(out.answer).toBe('图片加载失败');
  });

  it('still imports small pictures and animations, and writes a one-frame shared animation as a still', async () => {
    const board = await run('board', smallGif(3));
    expect(board.answer).toEqual([true, 3, [255, 0, 0, 255]]);
    expect((await run('headsetGif', smallGif(3))).answer).toEqual([3, 50]);
    expect((await run('headsetStill', blackPng(64, 32))).answer).toBe('data:image/png;base64,');
    const svg = new TextEncoder().encode(
      '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="32"><rect width="64" height="32" fill="red"/></svg>',
    );
    expect((await run('headsetStill', svg)).answer).toBe('data:image/png;base64,');
    expect(await run('board', svg).then((o) => o.answer)).toEqual([true, 1, [255, 0, 0, 255]]);
    expect((await run('sharedGif', deflateSync(smallGif(1)))).answer).toEqual(['.jpg', [0xff, 0xd8, 0xff]]);
    expect((await run('sharedGif', deflateSync(smallGif(2)))).answer).toEqual(['.png', [0x89, 0x50, 0x4e]]);
  });

  it('takes what fits the budget exactly: 2 frames of 4096 x 4096, 1000 frames, 8192 x 8192', async () => {
    const big = emptyFramesGif(4096, 2);
    const board = await run('board', big);
    expect((board.answer as unknown[]).slice(0, 2)).toEqual([true, 2]);
    const headset = await run('headsetGif', big);
    expect(headset.answer).toEqual([2, 60]);
    const many = await run('headsetGif', tinyFramesGif(1000));
    expect(many.answer).toEqual([1000, 10]);
    const still = await run('headsetStill', blackPng(8192, 8192));
    expect(still.answer).toBe('data:image/png;base64,');
    const boardStill = await run('board', blackPng(8192, 8192));
    expect((boardStill.answer as unknown[]).slice(0, 2)).toEqual([true, 1]);
  });

  it('refuses a video over 4096 px a side; takes one within', async () => {
    expect((await run('video', 4100)).answer).toBe('不支持该视频格式或文件已损坏');
    expect((await run('video', 320)).answer).toEqual([320, 16]);
  });
});
