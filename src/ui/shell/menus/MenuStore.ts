// The navigation of the current device: its kind's registry pruned by what the device can use.
import { action, makeObservable, observable } from 'mobx';
import { buildCompanyId, isNetworkClosedCompany } from '../../../device/discovery/catalog/buildSettings.js';
import type { DeviceObject } from '../../../device/discovery/DeviceObject.js';
import { reportRateOptions } from '../../../device/discovery/reportRateOptions.js';
import { menuSeam } from '../../../device/discovery/seams/menuSeam.js';
import { isDesktopBuild } from '../../../device/link/isDesktopBuild.js';
import type { DeviceType } from '../../../device/link/records/DeviceType.js';
import type { MouseFirmwareFeatures } from '../../../device/peripherals/mouse/MouseFirmwareFeatures.js';
import { magneticKeyboardMenus } from './magneticKeyboardMenus.js';
import type { MenuName } from './MenuName.js';
import type { MenuGroup } from './MenuRecords.js';
import { dongleMenus, headsetMenus, mouseMenus } from './otherMenuRegistries.js';

/**
 * Pages hidden while the network module is closed. A key that the current registry lacks has no
 * effect, so one list serves every kind.
 */
const NETWORK_KEYS: readonly MenuName[] = [
  '配置分享',
  '音频分享',
  '音频屏幕分享',
  '宏分享',
  '灯效分享',
  '动画分享',
];

type Other = Readonly<Record<string, unknown>>;
type Record_ = DeviceType & {
  other?: Other;
  magnetism?: boolean;
  lightLayout?: unknown;
  sensorCapability?: unknown;
};

const otherOf = (t: Record_): Other => t.other ?? {};
const nonEmptyList = (v: unknown): boolean => Array.isArray(v) && v.length > 0;
/** A light list counts when it offers at least one effect. */
const hasLight = (v: unknown): boolean =>
  typeof v === 'object' && v !== null && nonEmptyList((v as { types?: unknown }).types);

/** A pruned copy of a registry: entries of the given keys go, and sub-menus and groups left empty with them. */
export function deleteChilds(groups: readonly MenuGroup[], keys: readonly string[]): MenuGroup[] {
  // Works on copies: groups and sub-menus are new objects, while the surviving entries are the
  // registry's own, shared by reference. An entry must therefore not be changed through a pruned
  // menu.
  const drop = new Set(keys);
  const out: MenuGroup[] = [];
  for (const group of groups) {
    const subMenus = group.subMenus
      .map((sub) => ({ ...sub, childrens: sub.childrens.filter((e) => !drop.has(e.key)) }))
      .filter((sub) => sub.childrens.length > 0);
    if (subMenus.length > 0) out.push({ ...group, subMenus });
  }
  return out;
}

/**
 * Returns the keys to remove, not those to keep. A key may be pushed twice, as "轴体设置" can be here,
 * because deleteChilds puts them in a set.
 */
function keyboardKeys(t: Record_): MenuName[] {
  const other = otherOf(t);
  const keys: MenuName[] = [];
  // A magnetic board loses only MDS here. Any other loses DKS and TGL, and also MT, MDS and Snap
  // unless isDU3123 is exactly true.
  if (t.magnetism) keys.push('MDS');
  else {
    keys.push('DKS', 'TGL');
    if (other['isDU3123'] !== true) keys.push('MT', 'MDS', 'Snap');
  }
  if (!nonEmptyList(other['supportedSwitchTypes'])) keys.push('轴体设置');
  if (other['noMagneticSwitch'] === true)
    keys.push('行程校准', '模拟测试', '轴体设置', '行程设置', '性能设置');
  // The page survives if either source offers a rate or either sleep field is present; for
  // example, reportRates of [1000] alone keeps it.
  const noRates = reportRateOptions(t).length === 0 && !nonEmptyList(other['reportRates']);
  if (noRates && other['sleep24'] === undefined && other['sleepBT'] === undefined) keys.push('其他设置');
  if (other['screen'] === undefined) keys.push('屏幕设置', '屏幕我的作品', '动画分享');
  if (!hasLight(t.lightLayout)) keys.push('灯光设置', 'AI灯效');
  return keys;
}

function dongleKeys(t: Record_): MenuName[] {
  const other = otherOf(t);
  const keys: MenuName[] = [];
  if (other['screen'] === undefined) keys.push('屏幕设置', '屏幕我的作品', '动画分享');
  // The fallback is used only when the record's own layout is null or undefined. A layout that is
  // present but has no effects still removes the page.
  if (!hasLight(t.lightLayout ?? other['lightLayout'])) keys.push('灯光设置');
  return keys;
}

function headsetKeys(t: Record_): MenuName[] {
  const other = otherOf(t);
  const keys: MenuName[] = [];
  // The ?? operator lets a false on the record win over a true in other; with || it would be lost.
  const sevenOne = (t as { isSupportSevenOne?: unknown }).isSupportSevenOne ?? other['isSupportSevenOne'];
  if (sevenOne === false) keys.push('虚拟7_1声道');
  if (other['screen'] === undefined && (t as { screen?: unknown }).screen === undefined)
    keys.push('音频画板', '音频我的作品', '音频我的预设', '音频屏幕分享');
  return keys;
}

function mouseKeys(device: DeviceObject, t: Record_): MenuName[] {
  const other = otherOf(t);
  const keys: MenuName[] = [];
  // May be undefined, for instance when the device carries no firmware features. The firmware-only
  // claims below then fail, and the magnetic pages are removed.
  const features = (device as { fw支持功能?: Partial<MouseFirmwareFeatures> }).fw支持功能;
  if (other['hasRecoilControl'] !== true) keys.push('枪设置');
  // the advanced page shows the angle for the firmware's say, or the sensor's on a mouse whose
  // protocol has the angle command; true 8K over 2.4 GHz for the catalog's or the firmware's
  const angleCommand = (device as { sensorAngleWritable?: boolean }).sensorAngleWritable !== false;
  // A missing sensorAngleWritable counts as writable. An explicit false discards only the sensor's
  // claim; the firmware's own flag still keeps the page.
  const angle =
    (angleCommand && (t.sensorCapability as { angleModify?: boolean } | undefined)?.angleModify === true) ||
    features?.角度修改 === true;
  // Needs the 2.4 GHz connection as well: the same mouse over USB keeps the advanced page only
  // through its angle or countdown.
  const true8K = t.connect === '24g' && (other['supportTrue8K'] === true || features?.真8K === true);
  if (!angle && !true8K && other['isCountDown'] !== true) keys.push('高级设置');
  if (!hasLight(t.lightLayout ?? other['lightLayout'])) keys.push('灯光设置', 'AI灯效');
  if (!features?.磁按键) keys.push('磁轴设置', '行程校准');
  return keys;
}

/**
 * Prunes in two stages: globalMenus keeps what the device supports, and uiMenus is derived from it
 * for the layer shown. The selection (mainCount and subKey) refers to uiMenus, so it has to be
 * renewed whenever that list is replaced.
 */
export class MenuStore {
  private static ___instance: MenuStore | undefined;

  isCloseNetWorkModule = false;
  mainCount = 0;
  /**
   * Still contains both "禁用键" and "清空功能" as well as the network pages, so either layer can be
   * rebuilt from it.
   */
  globalMenus: MenuGroup[] = [];
  uiMenus: MenuGroup[] = [];
  /**
   * Empty when no page can be selected.
   */
  subKey: MenuName | '' = '';
  private readonly ___desktop: () => boolean;

  constructor(desktop: () => boolean = () => isDesktopBuild) {
    this.___desktop = desktop;
    // The two menu lists use observable.ref, so only replacing a list notifies observers; changing
    // one in place would go unnoticed. It also keeps MobX from converting the React nodes inside.
    makeObservable(this, {
      isCloseNetWorkModule: observable,
      mainCount: observable,
      globalMenus: observable.ref,
      uiMenus: observable.ref,
      subKey: observable,
      初始化菜单: action,
      键盘Fn层特殊处理: action,
      setMainCount: action,
      setSubKey: action,
      setGlobalMenus: action,
      setUiMenus: action,
      resetMenus: action,
    });
    // The store constructed last takes the seam.
    menuSeam.set(this);
  }

  static getInstance(): MenuStore {
    return (MenuStore.___instance ??= new MenuStore());
  }

  /**
   * Read at each rebuild, so isCloseNetWorkModule must be set before uiMenus is derived.
   */
  private get ___networkKeys(): readonly MenuName[] {
    return this.isCloseNetWorkModule ? NETWORK_KEYS : [];
  }

  /** Builds the menus of a device that has just become current. */
  初始化菜单(device: DeviceObject): void {
    // Clearing first means a device of an unhandled type, which leaves through the default case,
    // ends with empty menus and not with those of the device before it.
    this.resetMenus();
    const t = device.deviceType as Record_;
    // All three conditions must hold; a headset keeps its share pages even in a desktop build
    // whose company has the network closed.
    this.isCloseNetWorkModule =
      this.___desktop() && device.type !== 'audio' && isNetworkClosedCompany(buildCompanyId);
    let registry: readonly MenuGroup[];
    let removed: MenuName[];
    let shownAlso: MenuName[] = [];
    switch (device.type) {
      case 'keyboard':
        registry = magneticKeyboardMenus;
        removed = keyboardKeys(t);
        shownAlso = ['清空功能'];
        break;
      case 'dongle':
        registry = dongleMenus.get();
        removed = dongleKeys(t);
        shownAlso = ['清空功能'];
        break;
      case 'audio':
        registry = headsetMenus.get();
        removed = headsetKeys(t);
        break;
      case 'mouse':
        registry = mouseMenus.get();
        removed = mouseKeys(device, t);
        break;
      default:
        return;
    }
    // The order matters: uiMenus is derived from globalMenus, and setMainCount reads the first
    // page out of uiMenus.
    this.setGlobalMenus(deleteChilds(registry, removed));
    this.setUiMenus(deleteChilds(this.globalMenus, [...shownAlso, ...this.___networkKeys]));
    this.setMainCount(0);
  }

  /** Rebuilds the navigation for the keyboard layer shown: the Fn layer offers "清空功能" for "禁用键". */
  键盘Fn层特殊处理(isFnLayer: boolean): void {
    // Nothing has been built yet, or the device's kind has no menus.
    if (this.globalMenus.length === 0) return;
    const hidden: MenuName[] = isFnLayer ? ['DKS', 'MT', 'TGL', 'Snap', '禁用键'] : ['清空功能'];
    // Starts again from globalMenus, since pages hidden for the previous layer are already missing
    // from uiMenus.
    this.setUiMenus(deleteChilds(this.globalMenus, [...hidden, ...this.___networkKeys]));
    // Keeps the group index but returns to its first page, because the selected page may just have
    // been hidden.
    this.setMainCount(this.mainCount);
  }

  /** Selects a group and the first page of its first sub-menu. */
  setMainCount(index: number): void {
    this.mainCount = index;
    // An index without a group, or an empty menu, gives an empty key instead of throwing.
    this.subKey = this.uiMenus[index]?.subMenus[0]?.childrens[0]?.key ?? '';
  }

  /**
   * The key is stored without checking that uiMenus contains it, and mainCount stays as it is.
   */
  setSubKey(key: MenuName | ''): void {
    this.subKey = key;
  }

  setGlobalMenus(groups: MenuGroup[]): void {
    this.globalMenus = groups;
  }

  setUiMenus(groups: MenuGroup[]): void {
    this.uiMenus = groups;
  }

  /**
   * Leaves isCloseNetWorkModule alone; the next build recalculates it before use.
   */
  resetMenus(): void {
    this.globalMenus = [];
    this.uiMenus = [];
    this.mainCount = 0;
    this.subKey = '';
  }
}
