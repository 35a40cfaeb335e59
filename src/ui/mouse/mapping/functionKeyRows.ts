// The choices of the function key page: named functions (by label and action name) and mouse functions.
import type { KeyboardKeyConfig } from '../../../device/keyboard/KeyboardKeyConfig.js';
import type { KeyActionBytes } from '../../../device/link/keys/KeyActionBytes.js';
import { functionKeyActions } from '../../../device/link/keys/functionKeyActions.js';
import { MouseButton } from '../../../device/link/keys/MouseButton.js';

export interface FunctionRow {
  label: string;
  action: string;
}

const same = (name: string): FunctionRow => ({ label: name, action: name });

const BASE: readonly FunctionRow[] = Object.freeze([
  ...['上一曲', '下一曲', '停止', '播放暂停', '静音', '音量加', '音量减', '播放器', '计算器', '邮件'].map(
    same,
  ),
  ...['我的电脑', '搜索', '主页', '亮度加', '亮度减', '刷新', '放大', '缩小'].map(same),
  { label: 'DPI加', action: 'dpi+' },
  { label: 'DPI减', action: 'dpi-' },
  { label: 'DPI', action: 'dpi_loop' },
  // the minus of "Profile‑" is the non-breaking hyphen U+2011, as in the action table
  ...['Profile+', 'Profile\u2011', 'Profile+ loop'].map(same),
]);
const COUNTDOWN: readonly FunctionRow[] = [same('倒计时')];
const RECOIL: readonly FunctionRow[] = ['枪械切换加', '枪械切换减', '枪械切换循环'].map(same);

/** The function rows a mouse offers: countdown and recoil-scheme switching only where its catalog has them. */
export function functionRowsFor(other: Readonly<Record<string, unknown>> | undefined): FunctionRow[] {
  return [
    ...BASE,
    ...(other?.['isCountDown'] === true ? COUNTDOWN : []),
    ...(other?.['hasRecoilControl'] === true ? RECOIL : []),
  ];
}

export const mouseFunctionRows: readonly { label: string; button: MouseButton }[] = Object.freeze([
  { label: '鼠标左键', button: MouseButton.Left },
  { label: '鼠标右键', button: MouseButton.Right },
  { label: '鼠标滚轮点击', button: MouseButton.Middle },
  { label: '鼠标滚轮向上', button: MouseButton.SCROLLUP },
  { label: '鼠标滚轮向下', button: MouseButton.SCROLLDOWN },
  { label: '鼠标前进', button: MouseButton.Forward },
  { label: '鼠标后退', button: MouseButton.Back },
]);

/** The label an entry stands for among the rows; none for a fire key or any other entry. */
export function functionChoiceOf(
  entry: KeyboardKeyConfig | undefined,
  rows: readonly FunctionRow[],
): string | undefined {
  if (entry?.type === 'ConfigFunction') return rows.find((r) => r.action === entry.key)?.label;
  if (entry?.type === 'ConfigMouse') return mouseFunctionRows.find((r) => r.button === entry.key)?.label;
  return undefined;
}

/** The entry a chosen label writes for a button; none for a label not offered. */
export function functionEntryOf(
  label: string,
  original: number,
  rows: readonly FunctionRow[],
): KeyboardKeyConfig | undefined {
  const mouse = mouseFunctionRows.find((r) => r.label === label);
  if (mouse) return { type: 'ConfigMouse', original, index: 0, key: mouse.button };
  const row = rows.find((r) => r.label === label);
  const bytes = row ? functionKeyActions[row.action] : undefined;
  if (!row || !bytes || bytes.length !== 4) return undefined;
  return { type: 'ConfigFunction', original, index: 0, key: row.action, value: [...bytes] as KeyActionBytes };
}
