// The browser build's "关于": the product family's logo, the application's version and the
// site-registration line.
import { appVersion } from '../../../../device/discovery/catalog/buildSettings.js';
import { UiKit, DialogCloseButton } from '../../kit/UiKit.js';
import { appPictures } from '../../contexts/appPictures.js';
import { useLocale } from '../../stores/LocaleProvider.js';
import { useStores } from '../../stores/StoreProvider.js';
import { ThemeColor } from '../../theme/ThemeColor.js';
import { openInNewTab, registrationLine, webBuildSettings } from './webBuildSettings.js';

/**
 * Keeps no state of its own: the close button asks uiStore to hide the dialog, so whether it is
 * open is decided there. Clicking the registration line opens the lookup page in a new tab and
 * leaves the dialog as it is.
 */
export function AboutDialog() {
  const { uiStore } = useStores();
  // Shadows the global toString within this component; it takes the source text, here Chinese, as
  // its argument.
  const { toString } = useLocale();
  // The logo is fitted into 533 by 110 with "contain", so a picture of other proportions leaves
  // empty space instead of being cropped or stretched.
  return (
    <UiKit.Flex vertical w={800} h={432} style={{ padding: '0 32px', boxSizing: 'border-box' }}>
      <DialogCloseButton onClick={() => uiStore.hideDialog()} />
      <UiKit.Text text={toString('关于')} fontSize={18} lineHeight="60px" style={{ marginBottom: 32 }} />
      <UiKit.Flex vertical align="center" gap={24}>
        <UiKit.Image src={appPictures.kelbrook} w={533} h={110} objectFit="contain" />
        <UiKit.Text
          text={`${toString('驱动版本')}: V${appVersion}`}
          fontSize={16}
          color={ThemeColor.文本色_次要正文}
        />
        <UiKit.Text
          text={registrationLine()}
          fontSize={20}
          color={ThemeColor.文本色_次要正文}
          style={{ cursor: 'pointer' }}
          onClick={() => openInNewTab(webBuildSettings.registrationLookupUrl)}
        />
      </UiKit.Flex>
    </UiKit.Flex>
  );
}
