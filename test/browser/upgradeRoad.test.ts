// The firmware upgrade in Chromium through the desktop host on the stand-ins: the simulated keyboard's
// "升级更新" page finds newer firmware on the firmware server's stand-in, the confirm page counts down, the run
// flashes the keyboard's boot loader and the welcome page lists the keyboard again; a boot loader left
// plugged by a failed run opens the recovery page from its welcome card and is rescued with a typed id.
import { deflateSync } from 'fflate';
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { SimHidInterface } from '../../sim/bridge/SimHidInterface.js';
import type { SimUsbBootOptions } from '../../sim/devices/boot/SimUsbBootPart.js';
import { SimVqm270Keyboard } from '../../sim/devices/vqm270/SimVqm270Keyboard.js';
import { startServerStandIns, type ServerStandIns } from '../../sim/servers/startServerStandIns.js';
import { startStandIns, type StandIns } from '../../sim/startStandIns.js';
import { startTestHost, type TestHost } from '../desktopHostRig.js';
import { hasChromium, launchChromium } from './chromium.js';
import { openDevicePage } from './windowOnStandIns.js';

const WAIT = { timeout: 30_000 };
const CARD = '[data-part="device-card"]';
const ID = 5201; // Ruravav R68 HE, USB version 0x105 on the simulated keyboard
/**
 * Bytes at the head of a published keyboard file that the boot loader does not end up holding: the
 * final check compares its image with the file from this offset on.
 */
const OFFSET = 20480;
/**
 * The same offset for a file flashed through the mouse-family boot loader, used by the rescue
 * test.
 */
const MOUSE_OFFSET = 65536;
/** the boot row of the first mouse family, whose help class is built: a loader with its ids is rescued */
const RESCUABLE_BOOT_PRODUCT = 0x403b;
const SHOTS = process.env.SCREENSHOT_DIR ?? '/tmp';

/**
 * Works for URLs that spell out their port; for a scheme's default port URL.port is empty and this
 * gives 0.
 */
const portOf = (url: string) => Number(new URL(url).port);
/**
 * Repeatable bytes, different for each seed: with seed 31 they run 7, 38, 69 and wrap at 256, so
 * index 9 gives 286 & 0xff = 30.
 */
const imageOf = (n: number, seed: number) => Uint8Array.from({ length: n }, (_, i) => (i * seed + 7) & 0xff);

describe.skipIf(!hasChromium)('firmware upgrade in Chromium', () => {
  let standIns: StandIns;
  let servers: ServerStandIns;
  let rig: TestHost;
  let browser: Browser;

  beforeAll(async () => {
    standIns = await startStandIns({ bridgePort: 0, hubPort: 0, systemInfoPort: 0, devices: [] });
    servers = await startServerStandIns({ share: 0, firmware: 0 });
    rig = await startTestHost({
      companionPorts: { bridge: portOf(standIns.bridge.url), hub: standIns.hub.port },
    });
    browser = await launchChromium();
  }, 120_000);

  afterAll(async () => {
    // Closed in reverse order of starting. The optional calls matter when beforeAll fails halfway
    // and leaves the later variables unset.
    await browser?.close();
    await rig?.close();
    await servers?.stop();
    await standIns?.stop();
  });

  // Paths of every interface a test put on the bridge, boot loaders included, so that one test's
  // devices do not show up as cards in the next.
  const plugged = new Set<string>();
  afterEach(() => {
    // A path may already be gone, since the simulator unplugs and plugs interfaces itself during
    // an upgrade; those are filtered out first.
    standIns.bridge.unplug(...[...plugged].filter((p) => standIns.bridge.isPlugged(p)));
    plugged.clear();
  });

  function plugKeyboard(path: string, usbBoot: SimUsbBootOptions = {}): SimVqm270Keyboard {
    // The spread comes after the default boot product id, so a test can replace 0x503b, as the
    // rescue test does with 0x403b.
    const sim = new SimVqm270Keyboard({
      path,
      connect: 'usb',
      productId: 0x5103,
      productString: 'Ruravav R68 HE',
      info: { deviceId: ID },
      usbBoot: { productId: 0x503b, ...usbBoot },
    });
    // These handlers let the simulator swap its interfaces on the bridge when it changes to boot
    // mode and back. They are set before the first plug, and a newly plugged path is recorded for
    // the clean-up.
    sim.unplugHandler = (p) => standIns.bridge.unplug(p);
    sim.plugHandler = (iface: SimHidInterface) => {
      plugged.add(iface.info.path);
      standIns.bridge.plug(iface);
    };
    plugged.add(path);
    standIns.bridge.plug(sim);
    return sim;
  }

  async function openWindow(): Promise<Page> {
    const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    if (process.env.PAGE_LOG) page.on('console', (m) => console.log('[page]', m.text()));
    const firmware = { scheme: 'http', host: '127.0.0.1', port: portOf(servers.firmware.url) };
    // Runs in the page before the app's own scripts, so the language and firmware server are set
    // when the app starts. The function cannot see this scope, hence the server is passed as an
    // argument.
    await page.addInitScript((origin) => {
      localStorage.setItem('currentLanguage', 'cn');
      (globalThis as Record<string, unknown>).__ruravavServerSettings = { firmware: origin };
    }, firmware);
    await page.goto(rig.host.address);
    return page;
  }

  /** Opens the keyboard's card (it answers "设备初始化中请稍候" until its object is built) and its upgrade page. */
  async function openUpgradePage(page: Page): Promise<void> {
    await openDevicePage(page, 'Ruravav R68 HE', '[data-part="device-page"]');
    expect(await page.locator('[data-part="device-page"]').count()).toBe(1);
    await page.click('[data-nav-key="更多"]');
    await page.click('[data-sub-key="升级更新"]');
    await page.getByText('固件版本').waitFor(WAIT);
  }

  it('finds newer firmware, counts down, flashes the boot loader and lists the keyboard again', async () => {
    const sim = plugKeyboard('upgrade-road-1');
    // 20480 + 2560 + 9 = 23049 bytes: past the offset lie 2569, deliberately not a multiple of 64,
    // so a short tail is flashed too.
    const file = imageOf(OFFSET + 64 * 40 + 9, 31);
    servers.firmware.publish(
      ID,
      { version_str: 'KBV0106', lowest_app_version_str: '5.0.0' },
      deflateSync(file),
    );
    const page = await openWindow();
    try {
      await openUpgradePage(page);
      await page.getByText('ID5201_USBV105').waitFor(WAIT);
      await page.screenshot({ path: `${SHOTS}/i39-upgrade-page.png` });
      await page.getByRole('button', { name: '固件更新' }).click();

      // Matched by its beginning, because the label changes from "确认(3s)" to plain "确认" while the
      // same locator stays in use.
      const confirm = page.getByRole('button', { name: /^确认/ });
      await expect.poll(() => confirm.textContent(), WAIT).toBe('确认(3s)');
      await page.locator('[data-testid="keyboard-picture"]').waitFor(WAIT);
      await page.screenshot({ path: `${SHOTS}/i39-confirm-page.png` });
      // A dispatched event skips Playwright's wait for a clickable button, so the click really
      // lands during the countdown.
      await confirm.dispatchEvent('click'); // too early: nothing happens
      expect(await page.getByText('固件升级中，请勿将页面最小化，请稍后...').count()).toBe(0);
      await expect.poll(() => confirm.textContent(), WAIT).toBe('确认(1s)');
      await expect.poll(() => confirm.textContent(), WAIT).toBe('确认');
      await confirm.click();

      await page.getByText('固件升级中，请勿将页面最小化，请稍后...').waitFor(WAIT);
      await page.getByText('固件升级成功').waitFor({ timeout: 60_000 });
      await page.waitForSelector('[data-part="welcome-page"]', WAIT);
      await page.locator(CARD, { hasText: 'Ruravav R68 HE' }).waitFor(WAIT);
      // Buffer.equals compares length as well, so padding left after the 9-byte tail would fail
      // here.
      expect(Buffer.from(sim.usbBoot!.loader.image!).equals(Buffer.from(file.subarray(OFFSET)))).toBe(true);
      expect(await page.getByRole('dialog').count()).toBe(0);
    } finally {
      await page.close();
    }
  }, 180_000);

  it('a keyboard left in boot mode: its card opens the recovery page, a typed id rescues it', async () => {
    const sim = plugKeyboard('upgrade-road-2', {
      productId: RESCUABLE_BOOT_PRODUCT,
      faults: { dropPacket: 2 },
    });
    servers.firmware.publish(
      ID,
      { version_str: 'KBV0106', lowest_app_version_str: '5.0.0' },
      deflateSync(imageOf(OFFSET + 64 * 8, 17)),
    );
    const page = await openWindow();
    try {
      await openUpgradePage(page);
      await page.getByRole('button', { name: '固件更新' }).click();
      // The exact name does not match "确认(3s)", so waiting for this button also waits out the
      // countdown.
      const confirm = page.getByRole('button', { name: '确认', exact: true });
      await confirm.waitFor(WAIT);
      await confirm.click();
      await page.getByText('升级失败请插拔重试').waitFor({ timeout: 60_000 });
      const loader = sim.usbBoot!.loader;
      expect(standIns.bridge.isPlugged(loader.info.path)).toBe(true);

      // the boot loader is listed on the welcome page; picking it opens the rescue
      await page.waitForSelector('[data-part="welcome-page"]', WAIT);
      // Cleared on the same loader object that failed, so the rescue runs without the dropped
      // packet.
      loader.faults.dropPacket = false;
      // Another seed, offset and length than the first file: 387 bytes past the offset. The last
      // comparison therefore cannot pass on leftovers of the failed run.
      const rescue = imageOf(MOUSE_OFFSET + 64 * 6 + 3, 13);
      servers.firmware.publish(
        ID,
        { version_str: 'V0110', lowest_app_version_str: '5.0.0' },
        deflateSync(rescue),
      );
      const recovery = page.getByRole('dialog', { name: '请输入您的设备ID' });
      await expect
        .poll(
          async () => {
            // A click that opens nothing is repeated on the next round, 500 ms later; once the
            // dialog is there, the card is left alone.
            if ((await recovery.count()) === 0) await page.locator(CARD).last().click();
            return recovery.count();
          },
          { timeout: 30_000, interval: 500 },
        )
        .toBe(1);
      await recovery.getByText('3151 / 403B', { exact: false }).waitFor(WAIT);
      const field = page.getByPlaceholder('ID');
      // Typed key by key, so the field handles each character: the "x" is dropped and 5201
      // remains, the id the firmware is published under.
      await field.pressSequentially('52x01');
      expect(await field.inputValue()).toBe('5201');
      await page.screenshot({ path: `${SHOTS}/i39-recovery-page.png` });
      await recovery.getByRole('button', { name: '确认' }).click();

      const start = page.getByRole('dialog', { name: '固件更新' }).getByRole('button', { name: /^确认/ });
      await expect.poll(() => start.textContent(), WAIT).toBe('确认');
      expect(await page.locator('[data-testid="upgrade-device-picture"]').count()).toBe(0);
      await start.click();
      await page.getByText('固件升级成功').waitFor({ timeout: 60_000 });
      // The card carries the keyboard's name again, so the device has come back from boot mode.
      await page.locator(CARD, { hasText: 'Ruravav R68 HE' }).waitFor(WAIT);
      expect(Buffer.from(loader.image!).equals(Buffer.from(rescue.subarray(MOUSE_OFFSET)))).toBe(true);
      await expect.poll(() => page.getByRole('dialog').count(), WAIT).toBe(0);
    } finally {
      await page.close();
    }
  }, 180_000);
});
