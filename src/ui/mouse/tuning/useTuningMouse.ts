// What a mouse tuning page works on: the current mouse, its catalog fields, the stores and the texts.
import type { MouseDevice } from '../../../device/peripherals/mouse/MouseDevice.js';
import { useMouseDevice } from '../../shell/contexts/deviceContexts.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import { tuningCatalogOf } from './tuningCatalog.js';

export function useTuningMouse() {
  const mouse = useMouseDevice<MouseDevice>();
  const { uiStore } = useStores();
  const { toString: t } = useLocale();
  const device = mouse.deviceType && mouse.fw支持功能 ? (mouse as MouseDevice) : undefined;
  return { device, catalog: tuningCatalogOf(device?.deviceType), uiStore, t };
}
