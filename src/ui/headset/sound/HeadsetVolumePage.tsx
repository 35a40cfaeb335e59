// The page "声量与麦": the volume slider and the microphone switches the headset offers, each change
// written at once through the headset, one write at a time; no notices of its own.
import { useAudioDevice } from '../../shell/contexts/deviceContexts.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { HeadsetOptionCards } from './HeadsetOptionCards.js';
import type { HeadsetSoundFields } from './HeadsetSoundFields.js';
import { HeadsetVolumeLayout } from './HeadsetVolumeLayout.js';
import { HeadsetVolumeSlider } from './HeadsetVolumeSlider.js';
import { useActionRunner } from './useActionRunner.js';

export function HeadsetVolumePage() {
  const { toString } = useLocale();
  const headset = useAudioDevice<HeadsetSoundFields>();
  const { pendingKey, runAction } = useActionRunner();
  return (
    <HeadsetVolumeLayout
      slider={
        <HeadsetVolumeSlider
          label={toString('耳机音量')}
          disabled={pendingKey === 'volume'}
          onComplete={(value) => void runAction('volume', async () => headset.setVolume?.(value))}
        />
      }
      cards={<HeadsetOptionCards pendingKey={pendingKey} runAction={runAction} />}
    />
  );
}
