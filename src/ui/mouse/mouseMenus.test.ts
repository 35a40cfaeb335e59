/*
 * Runs the mouse's menu groups through a real MenuStore and checks which pages remain for devices
 * with different abilities. Each case builds a stub device, puts the groups into the shared
 * mouseMenus registry, initialises a store for that device and reads back its uiMenus. The
 * registry is filled before the store is initialised, and it is emptied again after each test
 * because it outlives a single case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DeviceObject } from '../../device/discovery/DeviceObject.js';
import type { DeviceType } from '../../device/link/records/DeviceType.js';
import type { MenuGroup } from '../shell/menus/MenuRecords.js';
import { MenuStore } from '../shell/menus/MenuStore.js';
import { mouseMenus } from '../shell/menus/otherMenuRegistries.js';
import { mouseMenuGroups } from './mouseMenus.js';

afterEach(() => mouseMenus.set(undefined));

/**
 * The record is spread after the defaults, so a case can replace them: connect '24g' wins over
 * 'usb'. Firmware flags go in through features. The extra fields land on the device itself and are
 * spread first, so they cannot displace the fixed members.
 */
function mouse(
  record: Record<string, unknown>,
  features: Record<string, boolean> = {},
  extra: Record<string, unknown> = {},
): DeviceObject {
  return {
    ...extra,
    deviceType: { id: 2271, connect: 'usb', type: 'mouse', ...record } as unknown as DeviceType,
    type: 'mouse',
    fw支持功能: features,
    getDeviceIsBoot: async () => false,
    initDeviceToApp: async () => undefined,
    destory: () => {},
  } as unknown as DeviceObject;
}

function menusOf(device: DeviceObject): MenuGroup[] {
  mouseMenus.set(mouseMenuGroups);
  const store = new MenuStore(() => false);
  store.初始化菜单(device);
  return store.uiMenus;
}
/**
 * Flattens each group to its page keys, in order across its submenus. These are keys, not labels:
 * the page keyed 宏设置 is labelled 键方案 in the menu.
 */
const pagesOf = (groups: MenuGroup[]) =>
  Object.fromEntries(groups.map((g) => [g.title, g.subMenus.flatMap((s) => s.childrens.map((e) => e.key))]));

describe('the mouse menu', () => {
  it('drops recoil, light and travel for a mouse without them, and opens on its first page', () => {
    const store = new MenuStore(() => false);
    mouseMenus.set(mouseMenuGroups);
    store.初始化菜单(mouse({ other: {} }));
    // A group left without pages must vanish altogether, so 按键行程 and 灯光调节 have no key here.
    // Comparing objects ignores the order of the groups; the next test checks that order with an
    // array of titles.
    expect(pagesOf(store.uiMenus)).toEqual({
      按键映射: ['组合键', '宏设置', '功能键', '其他'],
      鼠标调校: ['指针设置', '性能设置'],
      本地配置: ['本地配置'],
      社区共享: ['配置分享', '宏分享'],
      更多: ['升级更新', '其他设置', '系统设置'],
    });
    expect(store.subKey).toBe('组合键');
  });

  it('keeps every page for a mouse with recoil, light, magnetic buttons and an angle', () => {
    const light = { types: [{ name: 'LightWave' }] };
    const groups = menusOf(
      mouse(
        { other: { hasRecoilControl: true }, lightLayout: light, sensorCapability: { angleModify: true } },
        { 磁按键: true },
      ),
    );
    expect(groups.map((g) => g.title)).toEqual([
      '按键映射',
      '按键行程',
      '鼠标调校',
      '灯光调节',
      '本地配置',
      '社区共享',
      '更多',
    ]);
    expect(pagesOf(groups)['按键映射']).toEqual(['组合键', '宏设置', '枪设置', '功能键', '其他']);
    expect(groups.find((g) => g.title === '社区共享')!.subMenus[0]!.label).toBe('社区共享');
  });

  // The last column tells whether 高级设置 stays. True 8K, from the record or from the firmware,
  // counts only with connect '24g', while the countdown and angle rows keep the page on the
  // default 'usb'.
  it.each<[string, Record<string, unknown>, Record<string, boolean>, boolean]>([
    ['true 8K over 2.4 GHz', { connect: '24g', other: { supportTrue8K: true } }, {}, true],
    ['true 8K by cable', { connect: 'usb', other: { supportTrue8K: true } }, {}, false],
    ['a countdown', { other: { isCountDown: true } }, {}, true],
    ["the firmware's angle", { other: {} }, { 角度修改: true }, true],
    ["the firmware's true 8K over 2.4 GHz", { connect: '24g', other: {} }, { 真8K: true }, true],
    ["the firmware's true 8K by cable", { connect: 'usb', other: {} }, { 真8K: true }, false],
  ])('offers the advanced page for %s: %s', (_, record, features, kept) => {
    expect(pagesOf(menusOf(mouse(record, features)))['鼠标调校']!.includes('高级设置')).toBe(kept);
  });

  it.each([
    ['a mouse with the angle command', true, true],
    ['a mouse whose firmware has no angle command', false, false],
  ])("offers the sensor's angle on %s: %s", (_, writable, kept) => {
    // The sensor claims angleModify in both rows, so sensorAngleWritable on the device is the only
    // difference and alone decides the result.
    const device = mouse(
      { other: {}, sensorCapability: { angleModify: true } },
      {},
      { sensorAngleWritable: writable },
    );
    expect(pagesOf(menusOf(device))['鼠标调校']!.includes('高级设置')).toBe(kept);
  });
});
