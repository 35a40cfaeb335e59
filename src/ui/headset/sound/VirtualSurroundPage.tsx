// The page "虚拟 7.1 声道": the switch, and the picture of the state, or the note for a headset without it.
import { observer } from 'mobx-react-lite';
import { useAudioDevice } from '../../shell/contexts/deviceContexts.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import { headsetOffers } from './headsetFlags.js';
import { SurroundIllustration } from './SurroundIllustration.js';
import { SurroundSwitchRow } from './SurroundSwitchRow.js';

export const VirtualSurroundPage = observer(function VirtualSurroundPage() {
  const { toString } = useLocale();
  const headset = useAudioDevice();
  // A record without a boolean isSupportSevenOne counts as offering it, because the flag's default
  // is true; only an explicit false, on the entry or in its `other`, disables the page. The one
  // value both disables the switch and chooses the note over the picture, so the page cannot show
  // an active switch beside the note.
  const disabled = !headsetOffers(headset.deviceType).sevenOne;
  return (
    <UiKit.Flex
      data-part="virtual-surround-page"
      vertical
      gap={24}
      style={{ position: 'absolute', inset: 0, padding: '74px 32px 32px', boxSizing: 'border-box' }}
    >
      <SurroundSwitchRow disabled={disabled} />
      {disabled ? (
        <div data-part="surround-note">
          <UiKit.Text
            fontSize={14}
            color={ThemeColor.文本色_次要正文}
            text={toString('当前设备不支持虚拟 7.1 声道')}
          />
        </div>
      ) : (
        <SurroundIllustration />
      )}
    </UiKit.Flex>
  );
});
