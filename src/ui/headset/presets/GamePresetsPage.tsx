// "游戏预设": the nine game presets.
import { BuiltInPresetsPage } from './BuiltInPresetsPage';
import { GAME_AUDIO_PRESETS } from './gameAudioPresets';
import { GamePresetCard } from './GamePresetCard';

/**
 * Hands the shared preset page the game list, its card and the success notice's closing words.
 */
export function GamePresetsPage() {
  return <BuiltInPresetsPage presets={GAME_AUDIO_PRESETS} Card={GamePresetCard} kindText="游戏音效" />;
}
