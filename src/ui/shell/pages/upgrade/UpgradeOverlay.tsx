// The layer of the upgrade pages over the window: the recovery page, with the confirm page above it.
import { observer } from 'mobx-react-lite';
import { RecoveryPage } from './RecoveryPage.js';
import { UpgradeConfirmPage } from './UpgradeConfirmPage.js';
import { useUpgradeManager } from './useUpgradeManager.js';

export const UpgradeOverlay = observer(function UpgradeOverlay() {
  const upgrades = useUpgradeManager();
  return (
    <>
      {upgrades.devRecoveryPageShow ? <RecoveryPage /> : null}
      {upgrades.devUpgradePageShow ? <UpgradeConfirmPage /> : null}
    </>
  );
});
