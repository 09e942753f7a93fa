import { createContext, useCallback, useContext, type ReactNode } from 'react';
import { DeferredRegistry } from './DeferredRegistry';
import type { HolderType, StateRegistry } from './StateRegistry';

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

function useProvided(): StateRegistry | DeferredRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry needs a RegistryProvider above the view');
  return registry;
}

/**
 * The registry of the views above with the holders of the given stage and those before it; every stage unless
 * one is named. A deferred one whose stages are still on their way suspends the view until they are here (its
 * Suspense boundary shows the fallback); one that could not be loaded fails the view as a load failure.
 */
export function useRegistryStage(stage?: number): StateRegistry {
  const registry = useProvided();
  if (!(registry instanceof DeferredRegistry)) return registry;
  const current = registry.current(stage);
  if (current) return current;
  const failure = registry.failure(stage);
  if (failure) throw failure;
  // Suspends the view the way a lazy component does (React's `use` is not woken in act-driven tests); React renders
  // it again once the code has arrived, and the failure then goes to its boundary.
  // eslint-disable-next-line @typescript-eslint/only-throw-error -- a thrown promise is how a view suspends
  throw registry.ready(stage);
}

/** The registry of the views above with every holder; see `useRegistryStage`. */
export function useRegistry(): StateRegistry {
  return useRegistryStage();
}

/**
 * The registry of the views above with the holder of this class: at once if its stage is in, else as
 * `useRegistry` (every stage), so a view never reads a holder whose code has not arrived, yet waits for no later
 * stage than the one its holders are in.
 */
export function useRegistryFor(type: HolderType<unknown>): StateRegistry {
  const registry = useProvided();
  if (!(registry instanceof DeferredRegistry)) return registry;
  const holding = registry.holding(type) ?? registry.current();
  if (holding) return holding;
  const failure = registry.failure();
  if (failure) throw failure;
  // eslint-disable-next-line @typescript-eslint/only-throw-error -- a thrown promise is how a view suspends
  throw registry.nextArrival();
}

/**
 * The registry once the holders of the given stage (and those before it) are in, for a view that reads them only
 * after an answer or a tap: it stays drawn while their code arrives, and reads them from the settled promise.
 */
export function useRegistryLoad(stage: number): () => Promise<StateRegistry> {
  const registry = useProvided();
  return useCallback(
    () => (registry instanceof DeferredRegistry ? registry.ready(stage) : Promise.resolve(registry)),
    [registry, stage],
  );
}

/**
 * The registry if the holders of the given stage (and those before it) are in, else nothing; never suspends and
 * starts no load. For a view that draws from a holder's state when it exists and from its initial state otherwise:
 * a holder whose code has not arrived has not been made, so it holds nothing yet.
 */
export function useRegistryPeek(stage: number): () => StateRegistry | undefined {
  const registry = useProvided();
  return useCallback(
    () => (registry instanceof DeferredRegistry ? registry.current(stage) : registry),
    [registry, stage],
  );
}

/**
 * Starts loading the holders' code ahead of the screens that read them: for a road that leads there, the stages
 * up to the registry's `preloaded` one (the road home's), or every stage; settles once they are in (a failure only
 * means the screens load them later).
 */
export function useRegistryPreload(reach: 'road' | 'every' = 'road'): () => Promise<void> {
  const registry = useProvided();
  return useCallback(
    () =>
      registry instanceof DeferredRegistry
        ? registry.ready(reach === 'road' ? registry.preloaded : registry.lastStage).then(() => undefined)
        : Promise.resolve(),
    [registry, reach],
  );
}
