import type { ChangeNotifier } from '../../toolkit/state/ChangeNotifier';
import { useNotifierVersion } from '../../toolkit/state/useNotifierVersion';
import type { StartHolder } from './StartHolder';
import { useStartRead } from './useStartRead';

/** A start holder that notifies; the view rebuilds whenever it does. */
export function useStartWatch<
  K extends Extract<StartHolder, abstract new (...args: never[]) => ChangeNotifier>,
>(type: K): InstanceType<K> {
  const holder = useStartRead(type);
  useNotifierVersion(holder);
  return holder;
}
