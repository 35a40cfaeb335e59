// The key-mapping pages in Chromium on a stand-in bridge: the road a new user takes (a combination, a
// function, a disabled key, a cleared Fn key, a profile, save-as), the picture's scale, hover and the
// protected knob key, and the key capture of the on-screen picker.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SimVqm270Keyboard } from '../../sim/devices/vqm270/SimVqm270Keyboard.js';
import {
  SIM_R68_FACTORY_FN_LAYER,
  SIM_R68_FACTORY_KEY_LAYER,
} from '../../sim/devices/vqm270/r68FactoryLayers.js';
import { bytesAt, positionOfUsage } from '../keyboardPageWire.js';
import { hasChromium } from './chromium.js';
import { startKeyMappingRig, type KeyMappingRig } from './keyMappingPage.js';

const R68 = 5201;
const R81_KNOB = 5202;
const KEY_WIDTH = 40; // the 68-key layout's unit key

describe.skipIf(!hasChromium)('the key-mapping pages in Chromium', () => {
  let rig: KeyMappingRig;
  let r68: SimVqm270Keyboard;
  let page: Page | undefined;

  beforeAll(async () => {
    r68 = new SimVqm270Keyboard({
      path: 'chromium-r68',
      productId: 0x5103,
      info: { deviceId: R68 },
      factoryKeyLayer: SIM_R68_FACTORY_KEY_LAYER,
      factoryFnLayer: SIM_R68_FACTORY_FN_LAYER,
    });
    const knob = new SimVqm270Keyboard({
      path: 'chromium-r81',
      productId: 0x5104,
      info: { deviceId: R81_KNOB },
    });
    rig = await startKeyMappingRig([r68, knob]);
  }, 90_000);
  afterAll(async () => {
    await page?.close();
    await rig?.close();
  });

  const open = async (id: number, size?: { width: number; height: number }) => {
    await page?.close();
    page = await rig.open(id, size);
    return page;
  };
  const key = (p: Page, code: string) => p.locator(`[data-mapping-picture] [data-key-code="${code}"]`);
  const picked = (p: Page) =>
    p.$$eval('[data-picked]', (els) => els.map((e) => e.getAttribute('data-pick-code')).sort());
  const lastNotice = async (p: Page, count: number) => {
    await p.waitForFunction((n) => (window.mappingNotices ?? []).length >= n, count, { timeout: 20_000 });
    return (await rig.notices(p)).at(-1);
  };
  const bytesOf = (image: Uint8Array | undefined, usage: number) => bytesAt(image!, positionOfUsage(usage));

  it('walks the road: combination, function, disable, clear on the Fn layer, a profile and save-as', async () => {
    const p = await open(R68);
    expect(await key(p, 'KeyA').textContent()).toBe('A');
    expect(await key(p, 'Escape').textContent()).toBe('Esc');

    // 组合键: A becomes Left Ctrl + C, pressed on the physical keyboard
    await key(p, 'KeyA').click();
    await p.keyboard.down('Control');
    await p.keyboard.down('c');
    await p.keyboard.up('c');
    await p.keyboard.up('Control');
    expect(await picked(p)).toEqual(['ControlLeft', 'KeyC']);
    await p.getByRole('button', { name: '确认修改' }).click();
    expect(await lastNotice(p, 1)).toEqual({ kind: 'success', text: '写入成功' });
    expect(bytesOf(r68.state.profiles[0]!.keyLayers[0], 4)).toEqual([0, 224, 6, 0]);
    await key(p, 'KeyA').hover();
    const hover = key(p, 'KeyA').locator('[data-hover-text]');
    await p.waitForFunction(
      (el) => el !== null && getComputedStyle(el).opacity === '1',
      await hover.elementHandle(),
      { timeout: 5000 },
    );
    expect(await hover.textContent()).toBe('A→L-Ctrl+C');

    // 功能键: S turns up the volume
    await p.locator('[data-nav="功能键"]').click();
    await key(p, 'KeyS').click();
    await p.getByRole('button', { name: '音量加', exact: true }).click();
    await p.getByRole('button', { name: '确认修改' }).click();
    expect(await lastNotice(p, 2)).toEqual({ kind: 'success', text: '写入成功' });
    expect(bytesOf(r68.state.profiles[0]!.keyLayers[0], 22)).toEqual([3, 0, 233, 0]);

    // 禁用键: D sends nothing
    await p.locator('[data-nav="禁用键"]').click();
    await key(p, 'KeyD').click();
    await p.getByRole('button', { name: '确认禁用' }).click();
    expect(await lastNotice(p, 3)).toEqual({ kind: 'success', text: '写入成功' });
    expect(bytesOf(r68.state.profiles[0]!.keyLayers[0], 7)).toEqual([0, 0, 0, 0]);

    // 清空功能 on the Fn layer: Esc loses its Fn function
    await p.locator('[data-layer-row][title="Fn层"]').click();
    await key(p, 'Escape').click();
    await p.getByRole('button', { name: '确认清空' }).click();
    expect(await lastNotice(p, 4)).toEqual({ kind: 'success', text: '写入成功' });
    expect(bytesOf(r68.state.fnLayers['0-0'], 41)).toEqual([0, 0, 0, 0]);
    expect(await key(p, 'Escape').textContent()).toBe('Esc');

    // 板载_2: the keyboard's second profile
    await p.locator('[data-layer-row][title="主层"]').click();
    await p.locator('[data-profile-select="main"] [data-kit]').click();
    await p.getByRole('option', { name: '板载_2' }).click();
    await expect.poll(() => r68.state.profile, { timeout: 20_000 }).toBe(1);

    // 另存为: the layer goes into the local library
    await p.locator('[data-save-as="main"] [role="button"]').click();
    // the buttons keep clear of the dialog frame's border
    const frame = (await p.locator('[data-dialog="save-config"]').locator('..').boundingBox())!;
    const confirm = (await p.locator('[data-dialog="save-config"] button >> text=确认').boundingBox())!;
    expect(frame.y + frame.height - (confirm.y + confirm.height)).toBeGreaterThanOrEqual(20);
    await p.locator('[data-dialog="save-config"] input').fill('Evening');
    await p.locator('[data-dialog="save-config"] input').press('Enter');
    await p.locator('[data-dialog="save-config"]').getByRole('button', { name: '确认', exact: true }).click();
    expect(await lastNotice(p, 5)).toEqual({ kind: 'success', text: '保存成功' });
    expect(await p.locator('[data-dialog="save-config"]').count()).toBe(0);
    expect(await p.evaluate(() => window.localConfigNames?.())).toEqual(['Evening']);
  }, 120_000);

  it.each([
    [1440, 900],
    [900, 500],
  ])(
    'draws a key box as wide as the key times the scale at %d × %d',
    async (width, height) => {
      const p = await open(R68, { width, height });
      const scale = Number(await p.locator('[data-fit-scale]').first().getAttribute('data-fit-scale'));
      const box = await key(p, 'KeyA').boundingBox();
      expect(scale).toBeGreaterThan(0);
      expect(scale).toBeLessThanOrEqual(1);
      if (width < 1440) expect(scale).toBeLessThan(1);
      expect(box!.width).toBeCloseTo(KEY_WIDTH * scale, 0);
    },
    60_000,
  );

  it('draws the protected knob key at half opacity and lets no click or hover reach it', async () => {
    const p = await open(R81_KNOB);
    const mute = key(p, 'AudioVolumeMute');
    const look = await mute.evaluate((el) => {
      const s = getComputedStyle(el);
      return { opacity: s.opacity, pointerEvents: s.pointerEvents };
    });
    expect(look).toEqual({ opacity: '0.5', pointerEvents: 'none' });
    const b = (await mute.boundingBox())!;
    await p.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
    expect(await p.locator('[data-mapping-picture] [data-selected]').count()).toBe(0);
    await key(p, 'AudioVolumeUp').click();
    expect(await key(p, 'AudioVolumeUp').getAttribute('data-selected')).toBe('true');
  }, 60_000);

  it('takes keys from the physical keyboard: held keys once, Shift without a code, the Win key, fields, focus loss', async () => {
    const p = await open(R68);
    await key(p, 'KeyQ').click();
    // a held key picks once however long it is held; pressed again it is removed
    await p.keyboard.down('b');
    await p.keyboard.down('b');
    await p.keyboard.up('b');
    expect(await picked(p)).toEqual(['KeyB']);
    await p.keyboard.press('b');
    expect(await picked(p)).toEqual([]);
    // a Shift key that reports no code is the right Shift
    await p.evaluate(() => {
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Shift', code: '', cancelable: true }));
      window.dispatchEvent(new KeyboardEvent('keyup', { key: 'Shift', code: '', cancelable: true }));
    });
    expect(await picked(p)).toEqual(['ShiftRight']);
    // the left Win key is never held: a second press without a release picks it again (and removes it)
    await p.keyboard.down('Meta');
    expect(await picked(p)).toEqual(['MetaLeft', 'ShiftRight']);
    await p.keyboard.down('Meta');
    await p.keyboard.up('Meta');
    expect(await picked(p)).toEqual(['ShiftRight']);
    // a release lost while the window had no focus does not leave the key held
    await p.keyboard.down('d');
    await p.evaluate(() => window.dispatchEvent(new Event('blur')));
    await p.keyboard.down('d');
    await p.keyboard.up('d');
    expect(await picked(p)).toEqual(['ShiftRight']);
    // typing in a field stays in the field
    await p.locator('[data-save-as="main"] [role="button"]').click();
    const name = p.locator('[data-dialog="save-config"] input');
    await name.click();
    await p.keyboard.type('kq');
    expect(await name.inputValue()).toBe('kq');
    expect(await picked(p)).toEqual(['ShiftRight']);
  }, 60_000);
});
