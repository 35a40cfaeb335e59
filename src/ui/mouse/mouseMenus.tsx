// The mouse's menu registry: seven groups in navigation order; the mapping pages sit in the mapping
// frame, the others stand alone (the settings and shared pages through their page slots).
import type { ReactNode } from 'react';
import { AppIcons } from '../shell/icons/AppIcons.js';
import type { TopIconName } from '../shell/icons/iconNames.js';
import type { MenuName } from '../shell/menus/MenuName.js';
import type { MenuEntry, MenuGroup } from '../shell/menus/MenuRecords.js';
import { SlotPage, type PageSlotName } from '../shell/menus/pageSlots.js';
import { lazySlotPage } from '../shell/menus/lazySlotPage.js';

// loaded when first shown
const KeyMappingPage = lazySlotPage('KeyMappingPage', () =>
  import('./frame/KeyMappingPage.js').then((m) => m.KeyMappingPage),
);
/**
 * The import sits inside a callback, so evaluating the registry below creates page elements
 * without itself requesting their modules. The `then` step picks the named export out of the
 * module object.
 */
const ComboKeyPage = lazySlotPage('ComboKeyPage', () =>
  import('./mapping/ComboKeyPage.js').then((m) => m.ComboKeyPage),
);
const FunctionKeyPage = lazySlotPage('FunctionKeyPage', () =>
  import('./mapping/FunctionKeyPage.js').then((m) => m.FunctionKeyPage),
);
const MacroSchemePage = lazySlotPage('MacroSchemePage', () =>
  import('./mapping/MacroSchemePage.js').then((m) => m.MacroSchemePage),
);
const OtherKeysPage = lazySlotPage('OtherKeysPage', () =>
  import('./mapping/OtherKeysPage.js').then((m) => m.OtherKeysPage),
);
const RecoilSchemePage = lazySlotPage('RecoilSchemePage', () =>
  import('./mapping/RecoilSchemePage.js').then((m) => m.RecoilSchemePage),
);

/**
 * The component is put in a capitalised local because JSX reads a lowercase tag as a DOM element
 * and has no syntax for a computed lookup such as AppIcons[name].
 */
const icon = (name: TopIconName) => {
  const Icon = AppIcons[name];
  return <Icon />;
};

/**
 * The key identifies the page and the label is what is displayed, and the two may differ: key 枪设置
 * has the label 弹方案. Renaming a label is therefore a smaller change than renaming a key, which the
 * menu tests compare literally.
 */
const entry = (key: MenuName, iconName: TopIconName, label: string, page: ReactNode): MenuEntry => ({
  key,
  icon: icon(iconName),
  label,
  children: page,
});
/**
 * Wraps the page as the child of its own KeyMappingPage element, so each mapping entry brings the
 * frame along with it.
 */
const mapping = (key: MenuName, iconName: TopIconName, label: string, page: ReactNode) =>
  entry(key, iconName, label, <KeyMappingPage>{page}</KeyMappingPage>);
/**
 * Carries only a slot name, so this registry does not import the page. PageSlotName makes a
 * misspelled name a type error.
 */
const slot = (key: MenuName, iconName: TopIconName, label: string, name: PageSlotName) =>
  entry(key, iconName, label, <SlotPage name={name} />);

/**
 * Builds a group with exactly one submenu. The label belongs to that submenu, not to the group,
 * and only 社区共享 replaces the default 模式.
 */
const group = (title: string, iconName: TopIconName, childrens: MenuEntry[], label = '模式'): MenuGroup => ({
  title,
  icon: icon(iconName),
  subMenus: [{ label, childrens }],
});

/**
 * The list holds the pages of every mouse, and MenuStore narrows it for the connected device, so
 * an entry here is not a promise that it is displayed. Array order is navigation order, and the
 * first page, 组合键, is the one the tests expect the store to open on. The freeze covers the outer
 * array only; the groups and entries inside remain ordinary objects, created once when the module
 * loads.
 */
export const mouseMenuGroups: readonly MenuGroup[] = Object.freeze([
  group('按键映射', '鼠标按键映射', [
    mapping('组合键', '鼠标组合键', '组合键', <ComboKeyPage />),
    mapping('宏设置', '宏设置', '键方案', <MacroSchemePage />),
    mapping('枪设置', '枪设置', '弹方案', <RecoilSchemePage />),
    mapping('功能键', '功能键', '功能键', <FunctionKeyPage />),
    mapping('其他', '其他设置', '其他', <OtherKeysPage />),
  ]),
  group('按键行程', '磁微动', [
    slot('磁轴设置', '磁轴设置', '行程设置', 'MagneticTravelPage'),
    slot('行程校准', '行程校准', '行程校准', 'TravelCalibrationPage'),
  ]),
  group('鼠标调校', '鼠标调校', [
    slot('指针设置', '指针设置', '指针设置', 'PointerPage'),
    slot('性能设置', '性能设置', '性能设置', 'PerformancePage'),
    slot('高级设置', '高级设置', '高级设置', 'AdvancedPage'),
  ]),
  group('灯光调节', '灯光设置', [slot('灯光设置', '灯光设置', '灯光设置', 'MouseLightPage')]),
  group('本地配置', '本地配置', [slot('本地配置', '本地配置', '本地配置', 'LocalConfigPage')]),
  group(
    '社区共享',
    '社区共享',
    [
      slot('配置分享', '其他', '配置分享', 'ConfigGalleryPage'),
      slot('宏分享', '其他', '键方案分享', 'MacroGalleryPage'),
    ],
    '社区共享',
  ),
  group('更多', '更多', [
    slot('升级更新', '升级更新', '升级更新', 'UpgradePage'),
    slot('其他设置', '其他设置', '其他设置', 'SleepTimePage'),
    slot('系统设置', '系统设置', '系统设置', 'SystemSettingsPage'),
  ]),
]);
