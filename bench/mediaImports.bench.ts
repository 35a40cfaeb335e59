// The window's media importers in Chromium: how long refusing hostile files takes (a 185-byte GIF of 10
// frames of 4096 x 4096, 5000 frames of 1 x 1, a 31 KB PNG of 16000 x 16000, as files and as shared
// headset works), how long importing what fits the budget exactly takes (2 frames of 4096 x 4096), and
// the longest task seen on the window's thread meanwhile. Skipped without Chromium.
import { deflateSync } from 'fflate';
import { blackPng, emptyFramesGif, tinyFramesGif } from '../test/hostileMedia.js';
import { hasChromium } from '../test/browser/chromium.js';
import { openMediaImportPage, type MediaTask } from '../test/browser/mediaImportPage.js';
import { median, ms } from './benchKit.js';

const ROUNDS = 3;

const CASES: [string, MediaTask, Uint8Array][] = [
  ['board: 10 frames of 4096 x 4096 (refused)', 'board', emptyFramesGif(4096, 10)],
  ['board: 5000 frames of 1 x 1 (refused)', 'board', tinyFramesGif(5000)],
  ['board: PNG of 16000 x 16000 (refused)', 'board', blackPng(16000, 16000)],
  ['board: 2 frames of 4096 x 4096 (taken)', 'board', emptyFramesGif(4096, 2)],
  ['headset: 10 frames of 4096 x 4096 (refused)', 'headsetGif', emptyFramesGif(4096, 10)],
  ['headset: PNG of 16000 x 16000 (refused)', 'headsetStill', blackPng(16000, 16000)],
  ['headset: 2 frames of 4096 x 4096 (taken)', 'headsetGif', emptyFramesGif(4096, 2)],
  ['headset: 5000 frames of 1 x 1 (refused)', 'headsetGif', tinyFramesGif(5000)],
  ['headset: 1000 frames of 1 x 1 (taken)', 'headsetGif', tinyFramesGif(1000)],
  ['shared work: 10 frames of 4096 x 4096 (refused)', 'sharedGif', deflateSync(emptyFramesGif(4096, 10))],
  ['shared work: 5000 frames of 1 x 1 (refused)', 'sharedGif', deflateSync(tinyFramesGif(5000))],
];

export async function run(): Promise<void> {
  if (!hasChromium) {
    console.log('  skipped: no Chromium');
    return;
  }
  const page = await openMediaImportPage();
  try {
    await page.run('board', emptyFramesGif(2, 2));
    await page.run('headsetGif', emptyFramesGif(2, 2));
    for (const [name, task, bytes] of CASES) {
      const times: number[] = [];
      let longest = 0;
      for (let i = 0; i < ROUNDS; i++) {
        const out = await page.run(task, bytes);
        times.push(out.ms);
        longest = Math.max(longest, ...out.longTasks);
      }
      console.log(`  ${name}: median ${ms(median(times))}, longest task ${ms(longest)}`);
    }
  } finally {
    await page.close();
  }
}
