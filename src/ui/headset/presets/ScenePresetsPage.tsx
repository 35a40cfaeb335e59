// "场景预设": the nine scene presets.
import { BuiltInPresetsPage } from './BuiltInPresetsPage';
import { SCENE_AUDIO_PRESETS } from './sceneAudioPresets';
import { ScenePresetCard } from './ScenePresetCard';

/**
 * The kindText ends the success notice, as in 已应用 "通勤" 场景音效.
 */
export function ScenePresetsPage() {
  return <BuiltInPresetsPage presets={SCENE_AUDIO_PRESETS} Card={ScenePresetCard} kindText="场景音效" />;
}
