// The Windows and Mac rows; the row of the system this browser does not run on is disabled.
import { platform } from '../../../../device/link/companions/platformUtils.js';
import { UiKit } from '../../kit/UiKit.js';
import { openInNewTab } from '../browser/webBuildSettings.js';
import { CompanionDownloadRow } from './CompanionDownloadRow.js';
import { companionInstallerUrl } from './companionInstallerUrl.js';

export function CompanionDownloadRows() {
  const onMac = platform === 'mac';
  return (
    <UiKit.Flex vertical gap={12}>
      <CompanionDownloadRow
        system="windows"
        disabled={onMac}
        onClick={() => openInNewTab(companionInstallerUrl('windows'))}
      />
      <CompanionDownloadRow
        system="mac"
        disabled={!onMac}
        onClick={() => openInNewTab(companionInstallerUrl('mac'))}
      />
    </UiKit.Flex>
  );
}
