// The picture of virtual 7.1 on or off, centred in the space left below the switch.
import { observer } from 'mobx-react-lite';
import { useAudioDevice } from '../../shell/contexts/deviceContexts.js';
import { AppIcons } from '../../shell/icons/AppIcons.js';
import type { HeadsetSoundFields } from './HeadsetSoundFields.js';

export const SurroundIllustration = observer(function SurroundIllustration() {
  const headset = useAudioDevice<HeadsetSoundFields>();
  // Compared with true, so a headset that has no value for the field yet gets the "off" picture.
  // The read happens inside the observer, which is why a change of the observable field swaps the
  // picture without any prop.
  const on = headset.virtualSurround === true;
  const Picture = on ? AppIcons.audio.虚拟7点1声道开启状态 : AppIcons.audio.虚拟7点1声道关闭状态;
  return (
    <div
      data-part="surround-illustration"
      data-on={on ? 'true' : 'false'}
      style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Picture width={360} height={360} />
    </div>
  );
});
