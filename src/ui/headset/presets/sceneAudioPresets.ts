// The nine scene presets, in display order, with their gains (indexes, 12 = 0 dB) and drawn icons.
import { AppIcons } from '../../shell/icons/AppIcons';
import type { AudioIconName } from '../../shell/icons/iconNames';
import type { SceneAudioPreset } from './AudioPreset';

/**
 * The icon name is passed apart from the preset's name because the two can differ: 录音室 draws 录音,
 * with 录音bg behind the text. The cast hides a missing bg icon from the compiler, so a new scene
 * needs both drawings.
 */
const scene = (id: string, name: string, icon: AudioIconName, eq: number[]): SceneAudioPreset =>
  Object.freeze({
    id,
    name,
    keyWord: name,
    description: `${name}描述`,
    icon: AppIcons.audio[icon],
    backgroundIcon: AppIcons.audio[`${icon}bg` as AudioIconName],
    audioConfig: Object.freeze({ eq }),
  });

/**
 * The order here is the order on screen, and a test pins it. The studio row is 12 throughout,
 * which leaves the sound flat.
 */
export const SCENE_AUDIO_PRESETS: readonly SceneAudioPreset[] = Object.freeze([
  scene('cinema', '电影院', '电影院', [14, 14, 13, 12, 12, 14, 16, 15, 13, 12]),
  scene('concert', '演唱会', '演唱会', [13, 14, 14, 13, 13, 15, 16, 15, 13, 12]),
  scene('studio', '录音室', '录音', [12, 12, 12, 12, 12, 12, 12, 12, 12, 12]),
  scene('commute', '通勤', '通勤', [9, 10, 11, 13, 14, 16, 16, 14, 12, 10]),
  scene('outdoor-sports', '户外运动', '户外运动', [14, 15, 14, 13, 12, 13, 15, 16, 15, 13]),
  scene('office', '办公室', '办公', [9, 10, 11, 13, 15, 15, 14, 12, 10, 9]),
  scene('midnight', '午夜', '午夜', [8, 9, 10, 12, 14, 15, 14, 11, 9, 8]),
  scene('game-room', '游戏厅', '游戏', [13, 14, 13, 12, 13, 16, 17, 15, 12, 10]),
  scene('cafe', '咖啡厅', '咖啡', [11, 12, 13, 15, 16, 15, 13, 12, 11, 10]),
]);
