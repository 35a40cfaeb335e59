// The volume slider showing the headset's volume; label, disabled state and completion come from the page.
import { observer } from 'mobx-react-lite';
import { useAudioDevice } from '../../shell/contexts/deviceContexts.js';
import type { HeadsetSoundFields } from './HeadsetSoundFields.js';
import { VolumeSlider } from './VolumeSlider.js';

export interface HeadsetVolumeSliderProps {
  label: string;
  disabled?: boolean;
  onComplete: (value: number) => void;
}

export const HeadsetVolumeSlider = observer(function HeadsetVolumeSlider(props: HeadsetVolumeSliderProps) {
  const headset = useAudioDevice<HeadsetSoundFields>();
  return <VolumeSlider {...props} value={headset.volume ?? 0} />;
});
