// The headset's and the receiver's navigation from their menu tables, on records as the catalog builds
// them, pruned by the menu store.
import { afterEach, describe, expect, it } from 'vitest';
import type { DeviceObject } from '../../../device/discovery/DeviceObject.js';
import type { DeviceType } from '../../../device/link/records/DeviceType.js';
import type { MenuGroup } from '../../shell/menus/MenuRecords.js';
import { MenuStore } from '../../shell/menus/MenuStore.js';
import { dongleMenus, headsetMenus } from '../../shell/menus/otherMenuRegistries.js';
import { registerHeadsetPages } from '../registerHeadsetPages.js';
import { catalogRecord } from '../testRig/headsetPageRig.js';

// Both registries outlive a single case, so they are emptied after each one. navigationOf calls
// registerHeadsetPages again for every navigation it builds, so no case depends on the tables an
// earlier one left.
afterEach(() => {
  headsetMenus.set(undefined);
  dongleMenus.set(undefined);
});

/**
 * Takes a device record through the whole path: registration, a bare device around the record,
 * then the store's own menu setup. The store is returned as well, for the cases that look at
 * labels or the selected entry.
 */
function navigationOf(
  dt: DeviceType,
  desktop = false,
): { store: MenuStore; pages: Record<string, string[]> } {
  registerHeadsetPages();
  const device = { deviceType: dt, type: dt.type } as unknown as DeviceObject;
  const store = new MenuStore(() => desktop);
  // uiMenus is read after this call, since this is the step that gives the store its device.
  store.初始化菜单(device);
  return { store, pages: pagesOf(store.uiMenus) };
}
/**
 * Flattens every group to the keys of its entries, under the group title. Comparing such objects
 * with toEqual ignores the order of the titles, so the order of the groups is checked on arrays in
 * the 13-entry case.
 */
const pagesOf = (groups: MenuGroup[]) =>
  Object.fromEntries(groups.map((g) => [g.title, g.subMenus.flatMap((s) => s.childrens.map((e) => e.key))]));

describe('the headset navigation', () => {
  // Eight of the table's 13 entries remain: the surround entry, the three of the screen group and
  // the screen share entry are gone, and with its entries the whole screen group.
  it('of the catalog headset 1004: no surround, no screen pages, and the volume page first', () => {
    const { store, pages } = navigationOf(catalogRecord(1004, 'audio'));
    expect(pages).toEqual({
      耳机设置: ['声量与麦'],
      音频设置: ['均衡器', '游戏预设', '场景预设', '我的音效'],
      社区分享: ['音频分享'],
      更多: ['升级更新', '系统设置'],
    });
    // Without any click the first entry that is left is the selected one.
    expect(store.subKey).toBe('声量与麦');
    // the closed-network pruning never applies to headsets, not even in the desktop build
    expect(navigationOf(catalogRecord(1004, 'audio'), true).pages['社区分享']).toEqual(['音频分享']);
  });

  it('of a headset with a screen and no surround flag: all 13 entries in table order', () => {
    // An undefined flag counts as support: the surround entry is expected below, whereas the
    // unchanged catalog record loses it.
    const dt = catalogRecord(1004, 'audio', { isSupportSevenOne: undefined });
    // The screen is added to the finished record, and before navigationOf runs, because the menus
    // are pruned during that call.
    (dt as { other?: Record<string, unknown> }).other = { screen: { mode: '16', size: { w: 240, h: 240 } } };
    const { store } = navigationOf(dt);
    const entries = store.uiMenus.flatMap((g) => g.subMenus.flatMap((s) => s.childrens));
    expect(entries.map((e) => [e.key, e.label])).toEqual([
      ['声量与麦', '声量与麦'],
      ['虚拟7_1声道', '虚拟 7.1 声道'],
      ['均衡器', '均衡器'],
      ['游戏预设', '游戏预设'],
      ['场景预设', '场景预设'],
      ['我的音效', '我的音效'],
      ['音频画板', '画板'],
      ['音频我的作品', '我的作品'],
      ['音频我的预设', '我的预设'],
      ['音频分享', '音频分享'],
      ['音频屏幕分享', '屏幕分享'],
      ['升级更新', '升级更新'],
      ['系统设置', '系统设置'],
    ]);
    // Groups are compared as an array of pairs, so their order counts here, along with the
    // sub-menu label that menuGroup fills in by default.
    expect(store.uiMenus.map((g) => [g.title, g.subMenus.map((s) => s.label)])).toEqual([
      ['耳机设置', ['模式']],
      ['音频设置', ['模式']],
      ['屏幕设置', ['屏幕设置']],
      ['社区分享', ['模式']],
      ['更多', ['模式']],
    ]);
  });
});

describe('the receiver navigation', () => {
  it('of the catalog receiver 1002: its light and "更多"', () => {
    expect(navigationOf(catalogRecord(1002, 'dongle')).pages).toEqual({
      灯光调节: ['灯光设置'],
      更多: ['升级更新', '系统设置'],
    });
  });

  // Each row holds the words for the case title, the fields changed in the record of receiver
  // 1002, and the groups expected. That record has a light, so both rows take it away with an
  // undefined lightLayout.
  it.each<[string, Record<string, unknown>, Record<string, string[]>]>([
    ['neither screen nor light', { lightLayout: undefined }, { 更多: ['升级更新', '系统设置'] }],
    [
      'a screen and no light',
      { lightLayout: undefined, other: { screen: { mode: '16', size: { w: 160, h: 80 } } } },
      {
        屏幕设置: ['屏幕设置', '屏幕我的作品'],
        社区共享: ['动画分享'],
        更多: ['升级更新', '系统设置'],
      },
    ],
  ])('of a receiver with %s', (_, change, expected) => {
    expect(navigationOf(catalogRecord(1002, 'dongle', change)).pages).toEqual(expected);
  });
});
