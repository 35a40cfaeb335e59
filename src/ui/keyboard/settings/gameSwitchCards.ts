// The three game switches of the other-settings page and when each is offered.
import type { KeyboardModel } from '../../../device/keyboard/KeyboardModel.js';
import type { Platform } from '../../../device/link/companions/platformUtils.js';

export type GameSwitchState = Pick<
  KeyboardModel,
  '支持winLock开关' | '支持AltTab开关' | '支持AltF4开关' | 'winLock开关' | 'AltTab开关' | 'AltF4开关'
>;

export interface GameSwitchCard {
  title: string;
  description: string;
  isOn: (kb: GameSwitchState) => boolean;
  write: 'setWinLock开关' | 'setAltTab开关' | 'setAltF4开关';
}

interface GameSwitchRow extends GameSwitchCard {
  supported: '支持winLock开关' | '支持AltTab开关' | '支持AltF4开关';
  /** not offered on macOS */
  notOnMac: boolean;
}

const GAME_SWITCHES: readonly GameSwitchRow[] = [
  {
    supported: '支持winLock开关',
    notOnMac: true,
    title: 'Win键锁定',
    description: '开启后，Win键将被锁定无法触发，防止游戏中误触。',
    isOn: (s) => s.winLock开关,
    write: 'setWinLock开关',
  },
  {
    supported: '支持AltTab开关',
    notOnMac: false,
    title: '禁用ALT+TAB',
    description: '开启后，禁用ALT+TAB组合快捷键，防止游戏中意外切换窗口。',
    isOn: (s) => s.AltTab开关,
    write: 'setAltTab开关',
  },
  {
    supported: '支持AltF4开关',
    notOnMac: false,
    title: '禁用ALT+F4',
    description: '开启后，禁用ALT+F4组合快捷键，防止误操作关闭游戏程序。',
    isOn: (s) => s.AltF4开关,
    write: 'setAltF4开关',
  },
];

/** The cards offered, in page order: the Win-key lock never on macOS; an absent flag counts as unsupported. */
export function gameSwitchCards(kb: Partial<GameSwitchState>, platform: Platform): GameSwitchCard[] {
  return GAME_SWITCHES.filter(
    (row) => kb[row.supported] === true && !(row.notOnMac && platform === 'mac'),
  ).map(({ title, description, isOn, write }) => ({ title, description, isOn, write }));
}
