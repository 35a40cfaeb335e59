// The virtual 7.1 switch: one write at a time through the sound pages' runner, so that a second click in
// the same instant is ignored too; the switch shows the headset's own field.
import { observer } from 'mobx-react-lite';
import { useAudioDevice } from '../../shell/contexts/deviceContexts.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { GlassCard } from './GlassCard.js';
import { GuardedSwitch } from './GuardedSwitch.js';
import type { HeadsetSoundFields } from './HeadsetSoundFields.js';
import { useActionRunner } from './useActionRunner.js';

export const SurroundSwitchRow = observer(function SurroundSwitchRow({ disabled }: { disabled: boolean }) {
  const { toString } = useLocale();
  const headset = useAudioDevice<HeadsetSoundFields>();
  const { pendingKey, runAction } = useActionRunner();
  const change = (on: boolean) => {
    if (disabled) return;
    void runAction('surround', async () => headset.setVirtualSurround?.(on));
  };
  return (
    <GlassCard data-part="surround-row" style={{ width: '100%', padding: '0 24px' }}>
      <UiKit.Flex align="center" justify="space-between" style={{ height: 78 }}>
        <UiKit.Text fontSize={15} text={toString('虚拟 7.1 声道')} />
        <GuardedSwitch
          checked={headset.virtualSurround === true}
          disabled={disabled || pendingKey !== undefined}
          onChange={change}
        />
      </UiKit.Flex>
    </GlassCard>
  );
});
