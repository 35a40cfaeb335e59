// The functions and mouse buttons the function key page offers, in their order.
import { MouseButton } from '../../../device/link/keys/MouseButton.js';

/** Names of `functionKeyActions`. */
export const functionKeyChoices: readonly string[] = Object.freeze([
  'fn',
  '上一曲',
  '下一曲',
  '停止',
  '播放暂停',
  '静音',
  '音量加',
  '音量减',
  '播放器',
  '计算器',
  '邮件',
  '我的电脑',
  '搜索',
  '主页',
  '亮度加',
  '亮度减',
  '刷新',
  '放大',
  '缩小',
]);

/**
 * `text` is more than a label: the page's choice is identified by it, so two entries must not
 * share one.
 */
export interface MouseButtonChoice {
  text: string;
  button: MouseButton;
}

/**
 * A button left out of this list, such as `MouseButton.Dpi`, loads as no choice on the page. The
 * freeze covers the array, not the entry objects in it.
 */
export const mouseButtonChoices: readonly MouseButtonChoice[] = Object.freeze([
  { text: '鼠标右键', button: MouseButton.Right },
  { text: '鼠标左键', button: MouseButton.Left },
  { text: '鼠标滚轮点击', button: MouseButton.Middle },
  { text: '鼠标滚轮向上', button: MouseButton.SCROLLUP },
  { text: '鼠标滚轮向下', button: MouseButton.SCROLLDOWN },
  { text: '鼠标前进', button: MouseButton.Forward },
  { text: '鼠标后退', button: MouseButton.Back },
]);
