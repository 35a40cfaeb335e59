import { reaction } from 'mobx';
import { useEffect } from 'react';
import { useStores } from './stores/StoreProvider.js';

/** The notice of a device whose cached layers yielded to what the device itself holds. */
export const TEXT_LAYERS_FROM_KEYBOARD = '已读取键盘当前的按键设置';

/** A device that checks the layers it showed from its caches against itself afterwards. */
interface CacheCheckedDevice {
  layersTakenFromKeyboard?: unknown;
}

const takenOf = (device: unknown): number => {
  const taken = (device as CacheCheckedDevice | undefined)?.layersTakenFromKeyboard;
  return typeof taken === 'number' ? taken : 0;
};

/**
 * Tells the user when the current device's pages changed under them because the device held other
 * layers than the caches the start-up read showed: the device's own are shown from then on, and
 * nothing the user saved as a configuration is touched.
 */
export function useCacheYieldNotice(): void {
  const { deviceStore, uiStore } = useStores();
  useEffect(
    () =>
      reaction(
        () => ({ device: deviceStore.currentDevice as unknown, taken: takenOf(deviceStore.currentDevice) }),
        (now, before) => {
          if (now.device === before.device && now.taken > before.taken)
            uiStore.showToastBySubject('info', TEXT_LAYERS_FROM_KEYBOARD);
        },
        { equals: (a, b) => a.device === b.device && a.taken === b.taken },
      ),
    [deviceStore, uiStore],
  );
}
