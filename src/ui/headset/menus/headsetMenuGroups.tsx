// The headset's menu table, in navigation order. Every sub-menu is "模式" but the screen group's; the
// equaliser, preset and share pages stand in the headset page frame.
import { SlotPage, type PageSlotName } from '../../shell/menus/pageSlots.js';
import type { MenuGroup } from '../../shell/menus/MenuRecords.js';
import { HeadsetPageFrame } from '../sound/HeadsetPageFrame.js';
import { menuEntry, menuGroup } from './menuBuilders.js';
import { lazySlotPage } from '../../shell/menus/lazySlotPage.js';

// loaded when first shown
const HeadsetUpgradePage = lazySlotPage('HeadsetUpgradePage', () =>
  import('../../shell/pages/upgrade/HeadsetUpgradePage.js').then((m) => m.HeadsetUpgradePage),
);
/**
 * The module exposes its page as a named export, so the then step hands on the component itself
 * and not the module object. Renaming the export means changing this line too.
 */
const HeadsetSystemSettingsPage = lazySlotPage('HeadsetSystemSettingsPage', () =>
  import('../settings/HeadsetSystemSettingsPage.js').then((m) => m.HeadsetSystemSettingsPage),
);
/**
 * The table below creates the element of this page as soon as the module is evaluated, but
 * creating an element does not render it, so the table alone does not start the import.
 */
const HeadsetVolumePage = lazySlotPage('HeadsetVolumePage', () =>
  import('../sound/HeadsetVolumePage.js').then((m) => m.HeadsetVolumePage),
);
/**
 * This constant, like the other lazy pages and framed, has to stand above the table: the table's
 * elements are built while the module is evaluated, and reading a const before its declaration
 * throws.
 */
const VirtualSurroundPage = lazySlotPage('VirtualSurroundPage', () =>
  import('../sound/VirtualSurroundPage.js').then((m) => m.VirtualSurroundPage),
);

/** The page of the slot in the headset page frame. */
const framed = (name: PageSlotName) => (
  <HeadsetPageFrame>
    <SlotPage name={name} />
  </HeadsetPageFrame>
);

/**
 * The freeze is shallow: groups cannot be added to or removed from the outer array, but the group
 * objects and their entry arrays stay writable. They are built once and shared by every reader, so
 * whoever leaves out entries for one device must build new arrays, or the loss would show for the
 * next device as well. The share group is titled 社区分享 although its icon is named 社区共享.
 */
export const headsetMenuGroups: readonly MenuGroup[] = Object.freeze([
  menuGroup('耳机设置', 'audio.耳机设置', [
    menuEntry('声量与麦', 'audio.声音麦', '声量与麦', <HeadsetVolumePage />),
    menuEntry('虚拟7_1声道', 'audio.虚拟7点1声道', '虚拟 7.1 声道', <VirtualSurroundPage />),
  ]),
  menuGroup('音频设置', 'audio.音频设置', [
    menuEntry('均衡器', 'audio.均衡器', '均衡器', framed('EqualizerPage')),
    menuEntry('游戏预设', 'audio.游戏预设', '游戏预设', framed('GamePresetsPage')),
    menuEntry('场景预设', 'audio.场景预设', '场景预设', framed('ScenePresetsPage')),
    menuEntry('我的音效', 'audio.我的音效', '我的音效', framed('MyAudioPresetsPage')),
  ]),
  menuGroup(
    '屏幕设置',
    '屏幕设置',
    [
      menuEntry('音频画板', 'audio.画板', '画板', <SlotPage name="AudioScreenBoardPage" />),
      menuEntry('音频我的作品', 'audio.我的作品', '我的作品', <SlotPage name="HeadsetScreenWorksPage" />),
      menuEntry('音频我的预设', 'audio.我的预设', '我的预设', <SlotPage name="DeviceScreenFilesPage" />),
    ],
    '屏幕设置',
  ),
  menuGroup('社区分享', '社区共享', [
    menuEntry('音频分享', 'audio.音频分享', '音频分享', framed('AudioPresetSharePage')),
    menuEntry('音频屏幕分享', '屏幕设置', '屏幕分享', framed('ScreenWorkSharePage')),
  ]),
  menuGroup('更多', '更多', [
    menuEntry('升级更新', '升级更新', '升级更新', <HeadsetUpgradePage />),
    menuEntry('系统设置', '系统设置', '系统设置', <HeadsetSystemSettingsPage />),
  ]),
]);
