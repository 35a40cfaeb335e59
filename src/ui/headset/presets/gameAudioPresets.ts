// The nine game presets, in display order, with their gains (indexes, 12 = 0 dB).
import { appPictures } from '../../shell/contexts/appPictures';
import type { GameAudioPreset } from './AudioPreset';

/**
 * Limits names to the keys of the icon table, so a game without an icon does not compile.
 */
type GameName = keyof typeof appPictures.audioGame;

/**
 * The name serves as translation key, picture key and keyWord, and with 描述 added as the
 * description's key, such as CS2描述. Freezing is shallow, so audioConfig gets its own freeze.
 */
const game = (id: string, name: GameName, eq: number[]): GameAudioPreset =>
  Object.freeze({
    id,
    name,
    keyWord: name,
    description: `${name}描述`,
    icon: appPictures.audioGame[name],
    background: appPictures.audioGameBg[name],
    audioConfig: Object.freeze({ eq }),
  });

/**
 * The array order is the order on screen. In the CS2 row the first gain, 8, lies four steps below
 * 0 dB.
 */
export const GAME_AUDIO_PRESETS: readonly GameAudioPreset[] = Object.freeze([
  game('delta-force', '三角洲行动', [10, 11, 12, 13, 14, 16, 17, 15, 11, 8]),
  game('battlefield-5', '战地5', [12, 13, 14, 14, 15, 16, 16, 14, 11, 9]),
  game('battlefield-1', '战地1', [13, 14, 14, 13, 14, 16, 15, 13, 11, 9]),
  game('valorant', '无畏契约', [9, 10, 11, 14, 17, 18, 16, 13, 10, 8]),
  game('call-of-duty', '使命召唤', [13, 14, 14, 13, 14, 16, 16, 14, 11, 9]),
  game('pubg', '绝地求生', [10, 11, 13, 15, 17, 18, 16, 13, 10, 8]),
  game('cs2', 'CS2', [8, 10, 12, 15, 18, 18, 15, 12, 9, 7]),
  game('game-for-peace', '和平精英', [10, 11, 12, 14, 16, 17, 16, 14, 11, 9]),
  game('rainbow-six-siege', '围攻', [9, 10, 12, 15, 18, 19, 17, 14, 10, 7]),
]);
