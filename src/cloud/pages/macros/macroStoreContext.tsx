// The macro store the key scheme editor and cards work on: the one library store, unless a caller
// (a test with its own database and device) provides another.
import { createContext, useContext, type ReactNode } from 'react';
import { MacroStore } from '../../library/MacroStore';

const MacroStoreContext = createContext<MacroStore | undefined>(undefined);

export function MacroStoreProvider({ store, children }: { store: MacroStore; children?: ReactNode }) {
  return <MacroStoreContext.Provider value={store}>{children}</MacroStoreContext.Provider>;
}

export function useMacroStore(): MacroStore {
  return useContext(MacroStoreContext) ?? MacroStore.getInstance();
}
