import { createContext, useContext, type ReactNode } from 'react';
import { rootStores, type RootStores } from './rootStores.js';

/** The store context; its default is the same object, so a component outside the provider still gets it. */
export const StoreContext = createContext<RootStores>(rootStores);

export function StoreProvider({ children }: { children?: ReactNode }) {
  return <StoreContext.Provider value={rootStores}>{children}</StoreContext.Provider>;
}

export function useStores(): RootStores {
  return useContext(StoreContext);
}
