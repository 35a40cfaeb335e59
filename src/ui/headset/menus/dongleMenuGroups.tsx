// The receiver's menu table, in navigation order; the menu store drops the screen, share and light
// entries a receiver lacks.
import { SlotPage } from '../../shell/menus/pageSlots.js';
import type { MenuGroup } from '../../shell/menus/MenuRecords.js';
import { DongleLightPage } from '../receiver/DongleLightPage.js';
import { menuEntry, menuGroup } from './menuBuilders.js';

export const dongleMenuGroups: readonly MenuGroup[] = Object.freeze([
  menuGroup(
    '屏幕设置',
    '屏幕设置',
    [
      menuEntry('屏幕设置', '屏幕设置', '画板', <SlotPage name="DrawBoardPage" />),
      menuEntry('屏幕我的作品', '屏幕设置', '我的作品', <SlotPage name="KeyboardScreenWorksPage" />),
    ],
    '屏幕设置',
  ),
  menuGroup('灯光调节', '灯光设置', [menuEntry('灯光设置', '灯光设置', '灯光设置', <DongleLightPage />)]),
  menuGroup(
    '社区共享',
    '社区共享',
    [menuEntry('动画分享', '其他', '动画分享', <SlotPage name="ScreenGalleryPage" />)],
    '社区共享',
  ),
  menuGroup('更多', '更多', [
    menuEntry('升级更新', '升级更新', '升级更新', <SlotPage name="UpgradePage" />),
    menuEntry('系统设置', '系统设置', '系统设置', <SlotPage name="SystemSettingsPage" />),
  ]),
]);
