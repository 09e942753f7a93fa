import { useRegistryFor } from './RegistryProvider';
import type { HolderType } from './StateRegistry';

/**
 * The holder of the given class, without rebuilding when it notifies; the view waits while its code is on its way
 * (`useRegistryFor`).
 */
export function useRead<T>(type: HolderType<T>): T {
  return useRegistryFor(type).get(type);
}
