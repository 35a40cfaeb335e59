// The custom light store the editor and the saved-light list work on: the window's one store, or the
// store a test provides.
import { createContext, useContext } from 'react';
import { CustomLightStore } from '../store/CustomLightStore.js';

export const LightStoreContext = createContext<CustomLightStore | undefined>(undefined);

export function useLightStore(): CustomLightStore {
  return useContext(LightStoreContext) ?? CustomLightStore.getInstance();
}
