import { SIM_R68_FACTORY_FN_LAYER, SIM_R68_FACTORY_KEY_LAYER } from './r68FactoryLayers.js';
import { SIM_R81_FACTORY_KEY_LAYER } from './r81FactoryLayers.js';

/**
 * The layers a simulated vqm270 keyboard of this model id leaves the factory with: the 68-key board's
 * key and Fn layers, the 81-key screen board's key layer (its Fn layer ships empty here). A model not
 * listed keeps empty layers, so every key of it reads as disabled.
 */
export function factoryLayersOf(id: number): { factoryKeyLayer?: Uint8Array; factoryFnLayer?: Uint8Array } {
  switch (id) {
    case 5201:
      return { factoryKeyLayer: SIM_R68_FACTORY_KEY_LAYER, factoryFnLayer: SIM_R68_FACTORY_FN_LAYER };
    case 5202:
      return { factoryKeyLayer: SIM_R81_FACTORY_KEY_LAYER };
    default:
      return {};
  }
}
