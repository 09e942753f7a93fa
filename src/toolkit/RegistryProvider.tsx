import { createContext, useContext, type ReactNode } from 'react';
import type { StateRegistry } from './StateRegistry';

const RegistryContext = createContext<StateRegistry | null>(null);

/** Makes the registry reachable from every view below. Its owner disposes it when the app goes. */
export function RegistryProvider({ registry, children }: { registry: StateRegistry; children?: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): StateRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry needs a RegistryProvider above the view');
  return registry;
}
