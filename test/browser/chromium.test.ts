/*
 * Checks that the launcher yields a working browser: a paragraph set as the page's content is read
 * back by its id, Chinese text included.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, launchChromium } from './chromium.js';

describe.skipIf(!hasChromium)('the browser test rig', () => {
  it('drives Debian Chromium headless and reads a page it rendered', async () => {
    const browser = await launchChromium();
    try {
      const page = await browser.newPage();
      await page.setContent('<p id="t">显示</p>');
      expect(await page.textContent('#t')).toBe('显示');
    } finally {
      await browser.close();
    }
  });
});
