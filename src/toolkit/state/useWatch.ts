import type { ChangeNotifier } from './ChangeNotifier';
import { useRegistryFor } from './RegistryProvider';
import type { HolderType } from './StateRegistry';
import { useNotifierVersion } from './useNotifierVersion';

/**
 * The holder of the given class; the view rebuilds whenever it notifies. The holder keeps its identity, so
 * the view subscribes to its notification count.
 */
export function useWatch<T extends ChangeNotifier>(type: HolderType<T>): T {
  const holder = useRegistryFor(type).get(type);
  useNotifierVersion(holder);
  return holder;
}
