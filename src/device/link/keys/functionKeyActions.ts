import { freezeActionTable } from './freezeActionTable.js';

/**
 * The named functions a key or button can be given, with their actions. Names are the system's
 * own texts (the pages show them through the language table). The order decides which name a set of
 * bytes reads back as: the earlier name wins ([10, 13, 0, 0] reads as "fn锁屏").
 *
 * "狙击键" carries no bytes. The name of previous profile ends in U+2011 (non-breaking hyphen), not the
 * ASCII hyphen.
 */
export const recognizedFunctionKeyActions: Readonly<Record<string, readonly number[]>> = freezeActionTable({
  上一曲: [3, 0, 182, 0],
  下一曲: [3, 0, 181, 0],
  停止: [3, 0, 183, 0],
  播放暂停: [3, 0, 205, 0],
  播放器: [3, 0, 131, 1],
  火力: [11, 0, 0, 0],
  狙击键: [],
  静音: [3, 0, 226, 0],
  音量减: [3, 0, 234, 0],
  音量加: [3, 0, 233, 0],
  计算器: [3, 0, 146, 1],
  fn: [10, 1, 0, 0],
  邮件: [3, 0, 138, 1],
  我的电脑: [3, 0, 148, 1],
  搜索: [3, 0, 33, 2],
  主页: [3, 0, 35, 2],
  亮度减: [3, 0, 112, 0],
  亮度加: [3, 0, 111, 0],
  呼出siri: [18, 0, 227, 44],
  压枪: [22, 5, 0, 0],
  '开关压枪(持续)': [22, 6, 255, 0],
  '开关压枪(切换)': [22, 7, 255, 0],
  枪械切换加: [22, 1, 0, 0],
  枪械切换减: [22, 2, 0, 0],
  枪械切换循环: [22, 3, 0, 0],
  系统电源: [2, 0, 129, 0],
  系统睡眠: [2, 0, 130, 0],
  电脑唤醒: [2, 0, 131, 0],
  '(': [0, 0, 229, 38],
  ')': [0, 0, 229, 39],
  '{': [0, 225, 47, 0],
  '}': [0, 225, 48, 0],
  切换输入法: [0, 224, 44, 0],
  缩小: [0, 0, 227, 45],
  放大: [0, 0, 227, 46],
  'AI function': [0, 227, 225, 114],
  麦克风开关: [6, 128, 0, 0],
  返回: [3, 0, 36, 2],
  fn锁屏: [10, 13, 0, 0],
  锁屏: [0, 0, 227, 15],
  r_FN: [10, 1, 1, 0],
  '音量<->键盘亮度': [10, 15, 0, 0],
  '音量<->键盘亮度2': [10, 13, 0, 0],
  '音量<->键盘亮度3': [10, 14, 0, 0],
  刷新: [3, 0, 39, 2],
  程序打开1: [6, 128, 0, 1],
  程序打开2: [6, 128, 0, 2],
  程序打开3: [6, 128, 0, 3],
  dpi_loop: [20, 0, 0, 0],
  'dpi+': [20, 0, 1, 0],
  'dpi-': [20, 0, 2, 0],
  dpi_shift: [20, 0, 4, 0],
  profile_value: [8, 0, 0, 0],
  'Profile+': [8, 0, 1, 0],
  'Profile\u2011': [8, 0, 2, 0],
  'Profile+ loop': [8, 0, 3, 0],
  profile_exchange: [8, 0, 4, 0],
  profile_exchange2: [8, 0, 4, 1],
  profile_exchange3: [8, 0, 4, 2],
  profile_exchange4: [8, 0, 4, 3],
  profile_exchange5: [8, 0, 4, 4],
  'Open website': [18, 0, 0, 0],
  KEYCODE_F13: [0, 104, 0, 0],
});

/** The countdown function. Its bytes are also the keyboard key "AI", so a matrix never reads back as it. */
export const countdownFunctionKeyAction: Readonly<Record<string, readonly number[]>> = freezeActionTable({
  倒计时: [10, 24, 0, 0],
});

/**
 * Every named function, the countdown last: the table that names are written from. Reading bytes back
 * uses `recognizedFunctionKeyActions`, which leaves the countdown out.
 */
export const functionKeyActions: Readonly<Record<string, readonly number[]>> = Object.freeze({
  ...recognizedFunctionKeyActions,
  ...countdownFunctionKeyAction,
});
