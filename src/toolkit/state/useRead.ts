import { useRegistry } from './RegistryProvider';
import type { HolderType } from './StateRegistry';

/** The holder of the given class, without rebuilding when it notifies. */
export function useRead<T>(type: HolderType<T>): T {
  return useRegistry().get(type);
}
