// The key scheme road in the window itself, through the desktop host on the stand-ins: a new scheme
// recorded from the keyboard and the mouse with a fixed delay, put on S of the simulated 68-key keyboard,
// then shared after logging in on the account stand-in.
import { describe, expect, it } from 'vitest';
import { hex } from '../hex.js';
import { bytesAt, positionOfUsage } from '../keyboardPageWire.js';
import { hasChromium } from './chromium.js';
import {
  logInOnStandIns,
  openDevicePage,
  openWindowPage,
  plugR68,
  useWindowOnStandIns,
  WINDOW_WAIT as WAIT,
} from './windowOnStandIns.js';

const S = 22;
const EMAIL = 'erin@example.net';
const PASSWORD = 'scheme-road-1';

describe.skipIf(!hasChromium)('the key scheme road in the window', () => {
  const app = useWindowOnStandIns({ servers: true });

  it('records a scheme, puts it on S and shares it', async () => {
    const sim = plugR68(app.standIns, 'scheme-road');
    const page = await openWindowPage(app);
    const key = (code: string) => page.locator(`[data-mapping-picture] [data-key-code="${code}"]`);
    try {
      await openDevicePage(page, 'Ruravav R68 HE', '[data-mapping-picture] [data-key-code]');
      await page.locator('[data-sub-key="宏设置"]').click();
      await page.getByText('新建方案').click();
      const editor = page.locator('[data-dialog="macro-editor"]');
      expect(await editor.locator('[data-part="macro-name"]').textContent()).toBe('新的方案1');

      // 固定延迟 at 20 ms, then A pressed and released and a right click, recorded
      await editor.getByText('固定延迟').click();
      const fixedDelay = editor.locator('input[inputmode="numeric"]').first();
      await fixedDelay.fill('20');
      // Enter ends the entry before recording begins, so the pauses come out as 20 ms and not as
      // the time that really passed.
      await fixedDelay.press('Enter');
      const record = editor.locator('[data-part="macro-record-button"]');
      await record.click();
      expect(await record.getAttribute('data-recording')).toBe('true');
      await page.keyboard.down('a');
      await page.keyboard.up('a');
      await page.evaluate(() => {
        // The listener sits on window in the bubbling phase, after handlers on the elements
        // themselves, so defaultPrevented tells whether the page held the browser menu back. With
        // no contextmenu event at all the flag stays undefined and the check for true fails as
        // well.
        window.addEventListener('contextmenu', (e) => {
          (window as unknown as Record<string, boolean>).menuPrevented = e.defaultPrevented;
        });
      });
      await editor
        .locator('[data-part="macro-event-area"]')
        .click({ button: 'right', position: { x: 400, y: 200 } });
      expect(await page.evaluate(() => (window as unknown as Record<string, boolean>).menuPrevented)).toBe(
        true,
      );
      // The same button stops the recording, and the left clicks on it leave no tile, as the list
      // below shows.
      await record.click();
      expect(await record.getAttribute('data-recording')).toBe('false');
      // A key or mouse tile yields its data-macro-key; a delay tile has none and falls back to its
      // text, so one list holds both in order.
      const tiles = await editor
        .locator('[data-macro-event]')
        .evaluateAll((list) =>
          list.map(
            (t) => t.querySelector('[data-macro-key]')?.getAttribute('data-macro-key') ?? t.textContent,
          ),
        );
      expect(tiles).toEqual(['KeyA', '20ms', 'KeyA', '20ms', 'mouse_right', '20ms', 'mouse_right', '20ms']);
      await page.screenshot({ path: `${process.env.SCREENSHOT_DIR ?? '/tmp'}/key-scheme-editor.png` });
      await editor.getByRole('button', { name: '确认', exact: true }).click();
      const card = page.locator('[data-part="macro-card"]', { hasText: '新的方案1' });
      await card.waitFor(WAIT);
      expect(await editor.count()).toBe(0);

      // chosen and put on S: [9, 0, slot 0, 0], the macro with its loop count first
      await key('KeyS').click();
      await card.click();
      await page.screenshot({ path: `${process.env.SCREENSHOT_DIR ?? '/tmp'}/key-scheme-page.png` });
      await page.getByRole('button', { name: '确认修改' }).click();
      await page.getByText('写入成功').first().waitFor(WAIT);
      expect(bytesAt(sim.state.profiles[0]!.keyLayers[0]!, positionOfUsage(S))).toEqual([9, 0, 0, 0]);
      const macro = sim.state.macros[0]!;
      // After a two-byte head come four pairs, one for each recorded event. The second byte of a
      // release is 0x14, the 20 ms delay; that of a press is 0x94, the same 20 with the top bit
      // set.
      expect(hex(macro.subarray(0, 10))).toBe('0100049404 14f194f114'.replace(/ /g, ''));
      expect(macro.subarray(10).every((b) => b === 0)).toBe(true);

      // a registered user logs in through 个人中心 and shares the scheme
      await logInOnStandIns(page, app, { userName: 'erin', email: EMAIL, password: PASSWORD });
      await card.hover();
      await card.locator('[data-mode="share"]').click();
      const share = page.locator('[data-part="share-dialog"]');
      expect(await share.getByText('键方案分享').count()).toBe(1);
      await share.getByPlaceholder('请输入描述').fill('fps');
      await page.screenshot({ path: `${process.env.SCREENSHOT_DIR ?? '/tmp'}/key-scheme-share.png` });
      await share.getByRole('button', { name: '确认', exact: true }).click();
      await page.getByText('分享成功').first().waitFor(WAIT);
      expect(await share.count()).toBe(0);
      const sent = app.servers.share.requests.filter((r) => r.path === '/share_bit_image');
      // Comparing the whole list also fixes the number of uploads: a scheme sent twice would fail
      // here.
      expect(sent.map((r) => r.body)).toEqual([
        expect.objectContaining({ title: '新的方案1', description: 'fps' }),
      ]);
      // the window names its company and the macro kind as its build does
      const { company, screen_type } = sent[0]!.body as Record<string, string>;
      const listed = await fetch(`${app.servers.share.url}/api/v2/list`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ company, page: 1, per_page: 10, screen_type, order_by_date: true }),
      });
      // A reply without data gives no rows, so the comparison below fails on an empty list instead
      // of an exception here.
      const rows = ((await listed.json()).data?.data ?? []) as { bit_image: Record<string, unknown> }[];
      expect(rows.map((r) => [r.bit_image.title, r.bit_image.description])).toEqual([['新的方案1', 'fps']]);
    } finally {
      await page.close();
      app.standIns.bridge.unplug(sim.info.path);
    }
  }, 180_000);
});
