// The virtual 7.1 switch: one write at a time, by a flag set synchronously so that a second click in the
// same instant is ignored too; the switch shows the headset's own field.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { errorText, logLine } from '../../../device/link/logLine.js';
import { useAudioDevice } from '../../shell/contexts/deviceContexts.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { GlassCard } from './GlassCard.js';
import { GuardedSwitch } from './GuardedSwitch.js';
import type { HeadsetSoundFields } from './HeadsetSoundFields.js';

export const SurroundSwitchRow = observer(function SurroundSwitchRow({ disabled }: { disabled: boolean }) {
  const { toString } = useLocale();
  const headset = useAudioDevice<HeadsetSoundFields>();
  const writing = useRef(false);
  const [busy, setBusy] = useState(false);
  const change = async (on: boolean): Promise<void> => {
    if (disabled || writing.current) return;
    writing.current = true;
    setBusy(true);
    try {
      await headset.setVirtualSurround?.(on);
    } catch (err) {
      logLine('VirtualSurround', 'the switch failed:', errorText(err));
    } finally {
      writing.current = false;
      setBusy(false);
    }
  };
  return (
    <GlassCard data-part="surround-row" style={{ width: '100%', padding: '0 24px' }}>
      <UiKit.Flex align="center" justify="space-between" style={{ height: 78 }}>
        <UiKit.Text fontSize={15} text={toString('虚拟 7.1 声道')} />
        <GuardedSwitch
          checked={headset.virtualSurround === true}
          disabled={disabled || busy}
          onChange={(on) => void change(on)}
        />
      </UiKit.Flex>
    </GlassCard>
  );
});
