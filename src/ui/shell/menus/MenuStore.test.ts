/*
 * Exercises menu pruning from the outside: a device record goes through the store's build, and the
 * page keys left in uiMenus are compared with lists. The keyboard cases prune the real registry,
 * while receiver, headset and mouse cases first put a small registry into that kind's seam, which
 * must happen before the build because the store reads the seam then. Those seams are state shared
 * by the whole module, so they are set back after each case. The last suite leaves the store and
 * checks the report-rate list that helps decide whether a keyboard keeps its other-settings page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DeviceObject } from '../../../device/discovery/DeviceObject.js';
import { menuSeam } from '../../../device/discovery/seams/menuSeam.js';
import type { DeviceType } from '../../../device/link/records/DeviceType.js';
import { magneticKeyboardMenus } from './magneticKeyboardMenus.js';
import type { MenuName } from './MenuName.js';
import type { MenuGroup } from './MenuRecords.js';
import { deleteChilds, MenuStore } from './MenuStore.js';
import { dongleMenus, headsetMenus, mouseMenus } from './otherMenuRegistries.js';

/**
 * One effect in types is enough for the light pages to stay, so they go only where a case
 * overrides lightLayout.
 */
const light = { types: [{ name: 'LightWave' }], isRgb: true };
/**
 * Holds what the keyboard pruning looks for (switch types, rates, a sleep range, a screen), so a
 * case can take one thing away and see which pages go with it.
 */
const fullOther = {
  supportedSwitchTypes: ['高特'],
  reportRates: [1000],
  sleep24: { sleep: { min: 0, max: 600 } },
  screen: { width: 128, height: 64 },
};

function device(
  type: string,
  record: Record<string, unknown>,
  extra: Record<string, unknown> = {},
): DeviceObject {
  // The record is spread last, so a case can replace connect or lightLayout, and even an explicit
  // undefined overwrites the default light.
  const deviceType = {
    id: 5201,
    connect: 'usb',
    type,
    vid: 0x3151,
    pid: 0x0001,
    lightLayout: light,
    ...record,
  };
  // The cast hides a partial object. Extra fields land on the device itself rather than on its
  // deviceType, because that is where the mouse pruning reads the firmware features.
  return {
    deviceType: deviceType as unknown as DeviceType,
    type,
    getDeviceIsBoot: async () => false,
    initDeviceToApp: async () => undefined,
    destory: () => {},
    ...extra,
  } as DeviceObject;
}

const keysOf = (groups: readonly MenuGroup[]) =>
  groups.flatMap((g) => g.subMenus.flatMap((s) => s.childrens.map((e) => e.key)));
const titlesOf = (groups: readonly MenuGroup[]) => groups.map((g) => g.title);

/** A registry of one group holding the given keys, for the kinds whose registries belong to later pages. */
const registryOf = (keys: MenuName[]): MenuGroup[] => [
  {
    title: 'g',
    icon: null,
    subMenus: [
      { label: 's', childrens: keys.map((key) => ({ key, icon: null, label: key, children: null })) },
    ],
  },
];

// A registry or store left in a seam would otherwise be seen by the next case.
afterEach(() => {
  dongleMenus.set(undefined);
  headsetMenus.set(undefined);
  mouseMenus.set(undefined);
  menuSeam.set(undefined);
});

describe('the keyboard menus', () => {
  const build = (record: Record<string, unknown>) => {
    const store = new MenuStore(() => true);
    store.初始化菜单(device('keyboard', record));
    return store;
  };

  // Each row gives the record's overrides, keys that must be shown and keys that must be gone; a
  // key in neither list is not checked. The last row shows that a sleep range alone keeps "其他设置".
  it.each<[string, Record<string, unknown>, MenuName[], MenuName[]]>([
    [
      'magnetic',
      { magnetism: true, other: fullOther },
      ['DKS', 'MT', 'TGL', 'Snap', '轴体设置', '其他设置', '屏幕设置'],
      ['MDS', '清空功能'],
    ],
    ['not magnetic', { magnetism: false, other: fullOther }, ['组合键'], ['DKS', 'TGL', 'MT', 'MDS', 'Snap']],
    [
      'not magnetic, isDU3123',
      { other: { ...fullOther, isDU3123: true } },
      ['MT', 'MDS', 'Snap'],
      ['DKS', 'TGL'],
    ],
    [
      'no switch types',
      { magnetism: true, other: { ...fullOther, supportedSwitchTypes: [] } },
      ['行程设置'],
      ['轴体设置'],
    ],
    [
      'noMagneticSwitch',
      { magnetism: true, other: { ...fullOther, noMagneticSwitch: true } },
      ['DKS'],
      ['行程校准', '模拟测试', '轴体设置', '行程设置', '性能设置'],
    ],
    [
      'sleep ranges only',
      { magnetism: true, other: { sleepBT: { deep: { min: 0, max: 60 } } } },
      ['其他设置'],
      [],
    ],
  ])('%s', (_, record, kept, gone) => {
    const shown = keysOf(build(record).uiMenus);
    for (const key of kept) expect(shown).toContain(key);
    for (const key of gone) expect(shown).not.toContain(key);
  });

  it('drops whole sub-menus and groups that lose every page', () => {
    // Without magnetism all five advanced keys go, so "高级映射" is left empty and disappears, leaving
    // one sub-menu in the first group.
    const bare = build({ magnetism: false, lightLayout: {}, other: {} });
    expect(bare.uiMenus[0]!.subMenus.map((s) => s.label)).toEqual(['基础映射']);
    expect(titlesOf(bare.uiMenus)).not.toContain('屏幕设置');
    expect(titlesOf(bare.uiMenus)).not.toContain('灯光调节');
    const more = bare.uiMenus.find((g) => g.title === '更多')!;
    expect(keysOf([more])).toEqual(['升级更新', '系统设置']);
    expect(bare.subKey).toBe('组合键');
  });

  it('offers "清空功能" in place of "禁用键" on the Fn layer and re-selects the group’s first page', () => {
    const store = build({ magnetism: true, other: fullOther });
    // Selecting another page first makes the re-selection visible: the layer switch must move from
    // the now hidden "禁用键" to "组合键".
    store.setSubKey('禁用键');
    store.键盘Fn层特殊处理(true);
    const fn = keysOf(store.uiMenus);
    expect(fn).toContain('清空功能');
    for (const key of ['禁用键', 'DKS', 'MT', 'TGL', 'Snap'] as const) expect(fn).not.toContain(key);
    expect(store.subKey).toBe('组合键');
    store.键盘Fn层特殊处理(false);
    expect(keysOf(store.uiMenus)).toContain('禁用键');
    expect(keysOf(store.uiMenus)).not.toContain('清空功能');
  });

  it('never changes the registry it prunes, and registers itself with the device store', () => {
    const before = keysOf(magneticKeyboardMenus);
    deleteChilds(magneticKeyboardMenus, ['组合键', 'DKS']);
    build({ magnetism: false, other: {} });
    expect(keysOf(magneticKeyboardMenus)).toEqual(before);
    const store = new MenuStore(() => false);
    // Identity holds because makeObservable annotates the instance itself instead of wrapping it
    // in a proxy.
    expect(menuSeam.get()).toBe(store);
  });
});

describe('the menus of the other kinds', () => {
  it('prunes a receiver by screen and light', () => {
    dongleMenus.set(registryOf(['屏幕设置', '屏幕我的作品', '灯光设置', '升级更新', '清空功能']));
    const store = new MenuStore(() => true);
    // No screen and no light on either level remove three keys, and "清空功能" is hidden until the Fn
    // layer is shown, so one page remains.
    store.初始化菜单(device('dongle', { lightLayout: undefined, other: {} }));
    expect(keysOf(store.uiMenus)).toEqual(['升级更新']);
  });

  // Only an explicit false removes the page; a missing flag counts as support.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['without the flag', {}, true],
    ['with the flag false', { isSupportSevenOne: false }, false],
    ['with the flag true', { isSupportSevenOne: true }, true],
  ])('keeps virtual 7.1 for a headset %s: %s', (_, record, kept) => {
    headsetMenus.set(registryOf(['声量与麦', '虚拟7_1声道']));
    const store = new MenuStore(() => true);
    store.初始化菜单(device('audio', record));
    expect(keysOf(store.uiMenus).includes('虚拟7_1声道')).toBe(kept);
  });

  // Both rows claim true 8K in the catalog, so the connection alone decides. The other two pages
  // stay on either connection, one through the recoil flag and one through the firmware features.
  it.each<[string, string, boolean]>([
    ['over 2.4 GHz with true 8K', '24g', true],
    ['over USB without angle or countdown', 'usb', false],
  ])('keeps the advanced mouse page %s: %s', (_, connect, kept) => {
    mouseMenus.set(registryOf(['指针设置', '高级设置', '枪设置', '磁轴设置']));
    const store = new MenuStore(() => true);
    store.初始化菜单(
      device(
        'mouse',
        { connect, other: { supportTrue8K: true, hasRecoilControl: true } },
        { fw支持功能: { 磁按键: true } },
      ),
    );
    const keys = keysOf(store.uiMenus);
    expect(keys.includes('高级设置')).toBe(kept);
    expect(keys).toContain('枪设置');
    expect(keys).toContain('磁轴设置');
  });
});

describe('report rates offered by an interface', () => {
  // The order is compared too: a keyboard at 8000 or more lists its rates downwards, while the
  // other non-empty lists run upwards.
  it.each<[string, string, number | undefined, number[]]>([
    ['keyboard', 'usb', 16000, [16000, 8000, 4000, 2000, 1000, 500, 250, 125]],
    ['keyboard', 'usb', 8000, [8000, 4000, 2000, 1000, 500, 250, 125]],
    ['keyboard', 'usb', 4000, [125, 250, 500, 1000]],
    ['keyboard', 'usb', 1000, []],
    ['keyboard', 'usb', undefined, []],
    ['keyboard', 'bt', 8000, []],
    ['mouse', 'usb', 4000, [125, 250, 500, 1000, 2000, 4000]],
    ['mouse', 'usb', undefined, [125, 250, 500, 1000]],
    ['dongle', 'usb', 8000, [125, 250, 500, 1000]],
  ])('%s over %s at %s Hz', async (type, connect, rate, rates) => {
    const { reportRateOptions } = await import('../../../device/discovery/reportRateOptions.js');
    const filters = [
      { vendorId: 1, productId: 2, usage: 0, usagePage: 0, ...(rate ? { reportRate: rate } : {}) },
    ];
    expect(
      reportRateOptions({ id: 9, connect: connect as 'usb', type, vid: 1, pid: 2 }, filters as never),
    ).toEqual(rates);
    // An id of 0 yields no rates, whatever the row's kind, connection or rate.
    expect(reportRateOptions({ id: 0, connect: 'usb', type, vid: 1, pid: 2 }, filters as never)).toEqual([]);
  });
});
