// What a key of a mapping picture shows for its mapping: an icon and the text of its hover box.
import type { KeyboardKeyConfig } from '../../../device/keyboard/KeyboardKeyConfig.js';
import type { MagnetAxisSetting } from '../../../device/keyboard/MagnetAxisSetting.js';
import { KeyCodeMap } from '../../../device/link/keys/KeyCodeMap.js';
import { MouseButton } from '../../../device/link/keys/MouseButton.js';
import { deviceFunctionActions } from '../../layouts/labels/deviceFunctionActions.js';
import { keyLabels } from '../../layouts/labels/keyLabels.js';
import type { TopIconName } from '../../shell/icons/iconNames.js';

/**
 * Exists only when both halves do: iconOf supplies the icon and danger, textOf the text and parts.
 */
export interface KeyMappingBadge {
  icon: TopIconName;
  /** the icon is drawn in the danger colour */
  danger: boolean;
  /** shown through the language table; key names pass unchanged */
  text: string;
  /** a text made of parts, each translated on its own (recoil schemes): [word, number, method word] */
  parts?: readonly [string, string, string];
}

/**
 * Both iconOf and textOf test against this set, so an option added here gets a snap icon and a
 * partner text together.
 */
const SNAP_OPTIONS = new Set(['snap', 'snap_中立', 'snap_最优先键', 'snap_被覆盖']);

export const isSnapOption = (option: string | undefined): boolean =>
  option !== undefined && SNAP_OPTIONS.has(option);

/**
 * Buttons without an entry, such as Dpi, get the general text '鼠标键' in textOf.
 */
const MOUSE_TEXTS: Partial<Record<MouseButton, string>> = {
  [MouseButton.Left]: '鼠标左键',
  [MouseButton.Right]: '鼠标右键',
  [MouseButton.Middle]: '鼠标滚轮点击',
  [MouseButton.Forward]: '鼠标前进',
  [MouseButton.Back]: '鼠标后退',
  [MouseButton.SCROLLUP]: '鼠标滚轮向上',
  [MouseButton.SCROLLDOWN]: '鼠标滚轮向下',
};

/**
 * Any method not listed, such as switch_toggle, is worded '切换' by textOf.
 */
const RECOIL_METHOD_WORDS: Record<string, string> = { normal: '灵敏', switch_keep: '持续' };

/** The short name of a HID code's key, or none when the code names no key. */
function labelOfHid(hid: number): string | undefined {
  const code = KeyCodeMap.hidCodeMapHtmlCode(hid);
  if (code === undefined) return undefined;
  // The own-property check keeps names inherited from Object.prototype from passing as labels. A
  // code without a label is shown as it is.
  return Object.hasOwn(keyLabels, code) ? keyLabels[code] : code;
}

/**
 * Checks the option before the config, in the same order as textOf. The two must stay in step, or
 * a key would show the icon of one mapping with the text of another.
 */
function iconOf(isFnLayer: boolean, option: string | undefined, config: KeyboardKeyConfig | undefined) {
  const type = config?.type;
  if (option === 'dks') return { icon: '高级映射_DKS', danger: false } as const;
  if (option === 'mt') return { icon: '高级映射_MT', danger: false } as const;
  if (option === 'tgl_hold' || option === 'tgl_dots') return { icon: '高级映射_TGL', danger: false } as const;
  // A snap key may carry an ordinary mapping as well; the config then selects the icon variant,
  // and plain snap is the fallback.
  if (isSnapOption(option)) {
    const icon: TopIconName =
      type === 'combo'
        ? '高级映射_Snap_组合键'
        : type === 'ConfigMacro'
          ? '高级映射_Snap_宏设置'
          : type === 'ConfigFunction' || type === 'ConfigMouse'
            ? '高级映射_Snap_功能键'
            : type === 'forbidden'
              ? '高级映射_Snap_禁用'
              : '高级映射_Snap';
    return { icon, danger: false };
  }
  switch (type) {
    case 'combo':
      return { icon: '组合键', danger: false } as const;
    case 'ConfigMacro':
      return { icon: '宏设置', danger: false } as const;
    case 'ConfigFunction':
    case 'ConfigMouse':
      return { icon: '功能键', danger: false } as const;
    case 'ConfigSnap':
      return { icon: '高级映射_Snap', danger: false } as const;
    case 'ConfigMT':
      return { icon: '高级映射_MT', danger: false } as const;
    case 'ConfigMDS':
      return { icon: '高级映射_MDS', danger: false } as const;
    case 'ConfigUnknown':
      // The same unknown config counts as a system key on the Fn layer, where its bytes may name a
      // device function, and as a plain function key on the main layer.
      return isFnLayer
        ? ({ icon: '系统按键', danger: true } as const)
        : ({ icon: '功能键', danger: false } as const);
    case 'forbidden':
      // Without an icon there is no badge, so a forbidden key on the Fn layer stays bare even
      // though textOf has a text for it.
      return isFnLayer ? undefined : ({ icon: '禁用键', danger: true } as const);
    case 'ConfigControlRecoil':
      return { icon: '枪设置', danger: false } as const;
    default:
      return undefined;
  }
}

/** The name of the device function with these bytes (each taken modulo 256), or none. */
function deviceFunctionName(value: readonly number[]): string | undefined {
  // Fewer than four values cannot be a full record, so no function is looked up.
  if (value.length < 4) return undefined;
  // The second addition and modulo bring negative values into 0 to 255 too: 269 becomes 13, and -1
  // becomes 255.
  const bytes = value.slice(0, 4).map((b) => ((b % 256) + 256) % 256);
  // The first entry whose row matches at each position wins, and its name is returned.
  return deviceFunctionActions.find(([, row]) => row.every((b, i) => b === bytes[i]))?.[0];
}

/**
 * Returns undefined where there is nothing to name, which makes getKeyMappingBadge drop the badge
 * despite an icon.
 */
function textOf(
  isFnLayer: boolean,
  mode: MagnetAxisSetting | undefined,
  config: KeyboardKeyConfig | undefined,
): Pick<KeyMappingBadge, 'text' | 'parts'> | undefined {
  const option = mode?.option;
  if (option === 'dks') return { text: 'DKS' };
  if (option === 'mt') return { text: 'MT' };
  if (option === 'tgl_hold') return { text: 'TGL(Hold)' };
  if (option === 'tgl_dots') return { text: 'TGL(Dots)' };
  if (isSnapOption(option)) {
    // A snap option returns from this branch in either case, so a partner code that names no key
    // leaves the key without a badge instead of falling back to its config.
    const partner = mode?.bindKeyOriginal === undefined ? undefined : labelOfHid(mode.bindKeyOriginal);
    return partner === undefined ? undefined : { text: `SnapKey: ${partner}` };
  }
  if (!config) return undefined;
  switch (config.type) {
    case 'combo': {
      // Codes that name no key are dropped and the order is kept: 224, 6, 0 gives "L-Ctrl+C". With
      // no label left there is no text.
      const labels = [config.skey, config.key, config.key2]
        .map((hid) => labelOfHid(hid))
        .filter((l): l is string => l !== undefined);
      return labels.length ? { text: labels.join('+') } : undefined;
    }
    case 'ConfigMacro':
      return { text: '键方案' };
    case 'ConfigFunction':
      // Function names are shown as stored, except this one, which gets a longer wording.
      return { text: config.key === '火力' ? '火力键' : config.key };
    case 'ConfigMouse':
      return { text: MOUSE_TEXTS[config.key] ?? '鼠标键' };
    case 'ConfigUnknown':
      if (!isFnLayer) return { text: '未知键' };
      return { text: deviceFunctionName(config.value) ?? '系统按键' };
    case 'ConfigControlRecoil': {
      const word = RECOIL_METHOD_WORDS[config.method] ?? '切换';
      // gunIndex counts from zero and the display from one: 2 becomes "3", so the text for the
      // method normal is "弹方案3(灵敏)".
      const number = String(config.gunIndex + 1);
      return { text: `弹方案${number}(${word})`, parts: ['弹方案', number, word] };
    }
    case 'ConfigSnap':
    case 'ConfigMDS': {
      const partner = labelOfHid(config.keyCode);
      if (partner === undefined) return undefined;
      return { text: `${config.type === 'ConfigSnap' ? 'SnapKey' : 'MDSKey'}: ${partner}` };
    }
    case 'ConfigMT':
      return { text: 'MTKey' };
    case 'forbidden':
      return { text: '禁用键' };
    default:
      return undefined;
  }
}

/**
 * The badge of a key: the icon follows the key's magnetic option first and its mapping second; a key
 * whose mapping has no icon or no text has no badge.
 */
export function getKeyMappingBadge(
  isFnLayer: boolean,
  mode: MagnetAxisSetting | undefined,
  config: KeyboardKeyConfig | undefined,
): KeyMappingBadge | undefined {
  const icon = iconOf(isFnLayer, mode?.option, config);
  if (!icon) return undefined;
  const text = textOf(isFnLayer, mode, config);
  // An empty name, possible where a function's key is used as the text, counts as no text.
  if (!text || text.text === '') return undefined;
  return { ...icon, ...text };
}
