import { createContext, type ReactNode, useContext } from 'react';

import type { Stores } from './createStores';

const StoreContext = createContext<Stores | null>(null);

/** Offers the registry's stores to every view by their registry names. */
export function StoreProvider({ stores, children }: { stores: Stores; children: ReactNode }) {
  return <StoreContext.Provider value={stores}>{children}</StoreContext.Provider>;
}

export function useStore<K extends keyof Stores>(name: K): Stores[K] {
  const stores = useContext(StoreContext);
  if (!stores) throw new Error(`useStore("${name}") outside StoreProvider`);
  return stores[name];
}
