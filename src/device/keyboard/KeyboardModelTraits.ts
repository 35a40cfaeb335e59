import type { TravelStep } from './TravelStep.js';

/**
 * Where keyboard models on different links differ in state and cache rules; everything else of the
 * model is the same on every link.
 */
export interface KeyboardModelTraits {
  /** initial `行程步进` */
  travelStep: TravelStep;
  /** which default of the catalog's `travel` range a key's default setting actuates at */
  defaultActuationTravel: 'downDefault' | 'default';
  /**
   * key-layer cache: true keeps an absent sub-layer apart (its own cache key, and `keyConfigs` follows
   * only sub-layer 0 as given); false counts an absent sub-layer as 0
   */
  keepsAbsentSubLayer: boolean;
  /** `clearCache` also empties `设备轴体列表` */
  clearsSwitchTypes: boolean;
  /** the model answers the keyboard's notifications published on `deviceDataEvents` */
  takesDeviceEvents: boolean;
}

/** The traits of keyboards on the vendor command protocol. */
export const vendorKeyboardTraits: Readonly<KeyboardModelTraits> = Object.freeze({
  travelStep: Object.freeze({ type: '0.1', 精度: 0.1, 倍数: 10 }),
  defaultActuationTravel: 'downDefault',
  keepsAbsentSubLayer: false,
  clearsSwitchTypes: false,
  takesDeviceEvents: true,
});
