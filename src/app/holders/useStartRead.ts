import { useRegistryStage } from '../../toolkit/state/RegistryProvider';
import { startStage, type StartHolder } from './StartHolder';

/** A start holder, without rebuilding when it notifies; the view waits for the start holders' code only. */
export function useStartRead<K extends StartHolder>(type: K): InstanceType<K> {
  // The key's own class gives the instance type; the registry's signature cannot follow a union of keys.
  return useRegistryStage(startStage).get<unknown>(type) as InstanceType<K>;
}
