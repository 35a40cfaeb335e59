// The cards shared by both upgrade pages: the application version (desktop build) and the companion
// services' version with their update check (browser build using them).
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { isDesktopBuild } from '../../../../device/link/isDesktopBuild.js';
import { UiKit } from '../../kit/UiKit.js';
import { useLocale } from '../../stores/LocaleProvider.js';
import { useStores } from '../../stores/StoreProvider.js';
import { ThemeColor } from '../../theme/ThemeColor.js';
import { checkCompanionService } from '../dialogs/checkCompanionService.js';
import { applicationVersionText } from './upgradeTexts.js';

/**
 * Lays out a title and a version line with optional controls at the right, showing "--" for an
 * empty line. `AppVersionCards` builds on it and picks by build: the application version on the
 * desktop, or the companion version with an update button in the browser.
 */
export function VersionCard({
  title,
  line,
  children,
}: {
  title: string;
  line: string;
  children?: ReactNode;
}) {
  return (
    <UiKit.CardFlex justify="space-between" align="center" style={{ minHeight: 80, boxSizing: 'border-box' }}>
      <UiKit.Flex vertical gap={8}>
        <UiKit.Text fontSize={16} text={title} />
        <UiKit.Text fontSize={14} color={ThemeColor.文本色_次要正文} text={line || '--'} />
      </UiKit.Flex>
      {children}
    </UiKit.CardFlex>
  );
}

export const AppVersionCards = observer(function AppVersionCards() {
  const { uiStore } = useStores();
  const { toString } = useLocale();
  // The desktop build shows its card whether or not the companion driver is in use; that flag only
  // goes into the text.
  if (isDesktopBuild)
    return (
      <VersionCard
        title={toString('驱动版本')}
        line={applicationVersionText(uiStore.isUseIOTSDK, uiStore.iotVersion)}
      />
    );
  if (!uiStore.isUseIOTSDK) return null;
  // A version "1.2" reads "V1.2"; while none is known the empty line keeps a lone "V" from
  // showing.
  return (
    <VersionCard title={toString('iot版本')} line={uiStore.iotVersion ? `V${uiStore.iotVersion}` : ''}>
      <UiKit.Button
        kind="primary"
        h={36}
        text={toString('检查更新')}
        onClick={() =>
          void checkCompanionService(uiStore, toString, { respectSnooze: false, toastIfLatest: true })
        }
      />
    </VersionCard>
  );
});
