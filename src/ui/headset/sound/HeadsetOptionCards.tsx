// The switches of the sound page: monitoring in a card of its own, then the microphone card. Every
// switch and option is disabled while a switch write is pending (not while the volume write runs: the
// runner drops a change made then).
import { observer } from 'mobx-react-lite';
import { useAudioDevice } from '../../shell/contexts/deviceContexts.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { headsetOffers } from './headsetFlags.js';
import type { HeadsetSoundFields } from './HeadsetSoundFields.js';
import { MicrophoneCard } from './MicrophoneCard.js';
import { SwitchRowCard } from './SwitchRowCard.js';
import type { PendingKey, RunAction } from './useActionRunner.js';

/**
 * Both come from the page's one action runner, which the volume slider uses too, so a write
 * started here and a volume write know of each other.
 */
export interface HeadsetOptionCardsProps {
  pendingKey: PendingKey | undefined;
  runAction: RunAction;
}

/**
 * Switch positions are read from the headset while rendering and no copy is kept here; a switch
 * moves when the headset's field changes, not when it is clicked.
 */
export const HeadsetOptionCards = observer(function HeadsetOptionCards({
  pendingKey,
  runAction,
}: HeadsetOptionCardsProps) {
  const { toString } = useLocale();
  const headset = useAudioDevice<HeadsetSoundFields>();
  const offers = headsetOffers(headset.deviceType);
  const disabled = pendingKey !== undefined && pendingKey !== 'volume';
  // Takes the write as a function, so nothing is sent to the headset unless the runner actually
  // starts the action.
  const run = (key: PendingKey, write: () => Promise<void> | undefined) =>
    void runAction(key, async () => {
      // The setters are called with ?. and give undefined on a headset that lacks one; awaiting
      // that simply ends the action with nothing written.
      await write();
    });
  const showMicCard = offers.mic || offers.noise || offers.voicePrompt;
  // Placed after the hooks, which must run in the same order on every render; returning null
  // avoids an empty 420-px column.
  if (!offers.monitor && !showMicCard) return null;
  // The microphone switch is the inverse of the mute flag: turning it on calls setMicMute(false).
  // The comparisons with true and false show a field not yet known as off. The language falls back
  // to 1 only when null or undefined, so 0 (English) is kept.
  return (
    <UiKit.Flex data-part="headset-option-cards" vertical gap={16} style={{ width: 420 }}>
      {offers.monitor ? (
        <SwitchRowCard
          part="monitor-card"
          label={toString('监听')}
          help={[toString('监听描述文本')]}
          checked={headset.monitor === true}
          disabled={disabled}
          onChange={(on) => run('monitor', () => headset.setMonitor?.(on))}
        />
      ) : null}
      {showMicCard ? (
        <MicrophoneCard
          showMic={offers.mic}
          micLabel={toString('麦克风')}
          micChecked={headset.micMute === false}
          showNoise={offers.noise}
          noiseLabel={toString('降噪')}
          noiseHelpContent={[toString('降噪描述文本')]}
          noiseChecked={headset.micNoiseReduction === true}
          showVoicePrompt={offers.voicePrompt}
          voicePromptLabel={toString('语音播报')}
          voicePromptLanguage={headset.语音播放语言 ?? 1}
          voicePromptCnLabel={toString('中文')}
          disabled={disabled}
          onMicChange={(on) => run('mic', () => headset.setMicMute?.(!on))}
          onNoiseChange={(on) => run('noise', () => headset.setMicNoiseReduction?.(on))}
          onVoicePromptChange={(code) => run('voicePrompt', () => headset.setVoicePromptLanguage?.(code))}
        />
      ) : null}
    </UiKit.Flex>
  );
});
