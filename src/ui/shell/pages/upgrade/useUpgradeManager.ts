import { FirmwareUpgradeManager } from '../../../../firmware/upgrade/FirmwareUpgradeManager.js';
import { useStores } from '../../stores/StoreProvider.js';

/** The upgrade manager under the root stores' `upgradeStore` key (the one instance unless a test put another). */
export function useUpgradeManager(): FirmwareUpgradeManager {
  const store = useStores().upgradeStore;
  return store instanceof FirmwareUpgradeManager ? store : FirmwareUpgradeManager.getInstance();
}
