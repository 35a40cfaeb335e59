// The download address of the device hub's installer for one system; the query defeats cached copies.
import { nowMs } from '../../../../device/link/clock.js';
import {
  minZellhubVersionMac,
  minZellhubVersionWeb,
} from '../../../../device/discovery/catalog/buildSettings.js';
import { webBuildSettings } from '../browser/webBuildSettings.js';

export type CompanionSystem = 'windows' | 'mac';

export function companionInstallerUrl(system: CompanionSystem): string {
  const [folder, version, extension] =
    system === 'mac' ? ['mac', minZellhubVersionMac, 'dmg'] : ['win', minZellhubVersionWeb, 'exe'];
  const { companionDownloadHost, companionPackageFolder } = webBuildSettings;
  return (
    `https://${companionDownloadHost}/${companionPackageFolder}/${folder}/` +
    `zellhub_setup_v${version}.${extension}?${nowMs()}`
  );
}
