// The keyboard's menu registry: groups, sub-menus and pages in navigation order.
import { AppIcons } from '../icons/AppIcons.js';
import type { TopIconName } from '../icons/iconNames.js';
import type { MenuName } from './MenuName.js';
import type { MenuEntry, MenuGroup } from './MenuRecords.js';
import { SlotPage, type PageSlotName } from './pageSlots.js';

/**
 * Runs while this module loads, so AppIcons must already hold the name. The capitalised local
 * makes JSX treat it as a component.
 */
const icon = (name: TopIconName) => {
  const Icon = AppIcons[name];
  return <Icon />;
};

/**
 * The key is what pruning and selection go by, while the label is only the text shown; the two may
 * differ, as "宏设置" is labelled "键方案".
 */
function entry(
  key: MenuName,
  iconName: TopIconName,
  label: string,
  page: PageSlotName,
  frame?: { knobZone: boolean },
): MenuEntry {
  // The element is created once at load, but SlotPage looks up its slot when it renders. A feature
  // can therefore fill the slot after this module has loaded, as long as that happens before the
  // page is drawn.
  return {
    key,
    icon: icon(iconName),
    label,
    children: frame ? (
      <SlotPage name={page} frame="KeyMappingFrame" showKnobZone={frame.knobZone} />
    ) : (
      <SlotPage name={page} />
    ),
  };
}

/**
 * Reaches only the frame around the page. Entries given neither constant, such as MDS and Snap,
 * are drawn without the key mapping frame.
 */
const mapped = { knobZone: true };
const withoutKnob = { knobZone: false };

/**
 * Holds the pages of all keyboards together, so no board shows the whole list: a magnetic one
 * loses MDS and any other loses DKS. Order carries meaning, because groups are selected by index
 * and a group opens on the first page of its first sub-menu. "禁用键" and "清空功能" share one page
 * component and are told apart by key, with each layer hiding one of them. The freeze covers only
 * the outer array; the groups inside stay unchanged because pruning copies them. Since all four
 * share pages are network pages, "社区共享" vanishes as a group when the network is closed.
 */
export const magneticKeyboardMenus: readonly MenuGroup[] = Object.freeze([
  {
    title: '键盘设置',
    icon: icon('按键映射'),
    subMenus: [
      {
        label: '基础映射',
        childrens: [
          entry('组合键', '组合键', '组合键', 'KeyboardComboPage', mapped),
          entry('宏设置', '宏设置', '键方案', 'KeySchemePage', mapped),
          entry('功能键', '功能键', '功能键', 'KeyboardFunctionKeyPage', mapped),
          entry('禁用键', '禁用键', '禁用键', 'DisableKeyPage', mapped),
          entry('清空功能', '禁用键', '清空功能', 'DisableKeyPage', mapped),
        ],
      },
      {
        label: '高级映射',
        childrens: [
          entry('DKS', '高级映射_DKS', 'DKS', 'DksKeyPage', withoutKnob),
          entry('MT', '高级映射_MT', 'MT', 'MtKeyPage', withoutKnob),
          entry('TGL', '高级映射_TGL', 'TGL', 'TglKeyPage', withoutKnob),
          entry('MDS', '高级映射_MDS', 'MDS', 'MdsKeyPage'),
          entry('Snap', '高级映射_Snap', 'Snap', 'SnapKeyPage'),
        ],
      },
    ],
  },
  {
    title: '快速触发',
    icon: icon('快速触发'),
    subMenus: [
      {
        label: '触发响应',
        childrens: [
          entry('行程设置', '行程设置', '行程设置', 'TravelSettingsPage'),
          entry('性能设置', '性能设置', '性能设置', 'PerformanceSettingsPage'),
        ],
      },
      { label: '轴体管理', childrens: [entry('轴体设置', '轴体设置', '轴体设置', 'SwitchSettingsPage')] },
    ],
  },
  {
    title: '灯光调节',
    icon: icon('灯光设置'),
    subMenus: [
      {
        label: '灯光调节',
        childrens: [
          entry('灯光设置', '灯光设置', '灯光设置', 'LightingPage'),
          entry('AI灯效', 'AI灯效', 'AI灯效', 'AiLightMenuPage'),
        ],
      },
    ],
  },
  {
    title: '屏幕设置',
    icon: icon('屏幕设置'),
    subMenus: [
      {
        label: '屏幕设置',
        childrens: [
          entry('屏幕设置', '屏幕设置', '画板', 'DrawBoardPage'),
          entry('屏幕我的作品', '屏幕设置', '我的作品', 'KeyboardScreenWorksPage'),
        ],
      },
    ],
  },
  {
    title: '本地配置',
    icon: icon('本地配置'),
    subMenus: [{ label: '模式', childrens: [entry('本地配置', '本地配置', '本地配置', 'LocalConfigPage')] }],
  },
  {
    title: '社区共享',
    icon: icon('社区共享'),
    subMenus: [
      {
        label: '社区共享',
        childrens: [
          entry('灯效分享', '其他', '灯效分享', 'LightGalleryPage'),
          entry('动画分享', '其他', '动画分享', 'ScreenGalleryPage'),
          entry('配置分享', '其他', '配置分享', 'ConfigGalleryPage'),
          entry('宏分享', '其他', '键方案分享', 'MacroGalleryPage'),
        ],
      },
    ],
  },
  {
    title: '更多',
    icon: icon('更多'),
    subMenus: [
      {
        label: '模式',
        childrens: [
          entry('升级更新', '升级更新', '升级更新', 'UpgradePage'),
          entry('其他设置', '其他设置', '其他设置', 'OtherSettingsPage'),
          entry('系统设置', '系统设置', '系统设置', 'SystemSettingsPage'),
        ],
      },
    ],
  },
  {
    title: '测试与校准',
    icon: icon('测试与校准'),
    subMenus: [
      {
        label: '模式',
        childrens: [
          entry('行程校准', '行程设置', '行程校准', 'KeyboardCalibrationPage'),
          entry('模拟测试', '其他', '模拟测试', 'TravelTestPage'),
        ],
      },
    ],
  },
]);
