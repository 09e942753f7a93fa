import { createContext, useContext, type ReactNode } from 'react';
import { DeferredRegistry } from './DeferredRegistry';
import type { StateRegistry } from './StateRegistry';

const RegistryContext = createContext<StateRegistry | DeferredRegistry | null>(null);

/** Makes the registry reachable from every view below. Its owner disposes it when the app goes. */
export function RegistryProvider({
  registry,
  children,
}: {
  registry: StateRegistry | DeferredRegistry;
  children?: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/**
 * The registry of the views above. A deferred one whose code is still on its way suspends the view until it is
 * here (its Suspense boundary shows the fallback); one that could not be loaded fails the view as a load failure.
 */
export function useRegistry(): StateRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry needs a RegistryProvider above the view');
  if (!(registry instanceof DeferredRegistry)) return registry;
  if (registry.current) return registry.current;
  if (registry.failure) throw registry.failure;
  // Suspends the view the way a lazy component does (React's `use` is not woken in act-driven tests); React renders
  // it again once the code has arrived, and the failure then goes to its boundary.
  // eslint-disable-next-line @typescript-eslint/only-throw-error -- a thrown promise is how a view suspends
  throw registry.ready();
}
