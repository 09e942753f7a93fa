import type { Connectivity } from '../../platform/ports/Connectivity';
import type { JsonStore } from '../../platform/ports/JsonStore';
import type { Reachability } from '../../platform/ports/Reachability';
import type { WakeLock } from '../../platform/ports/WakeLock';

/** The device services the resource screens use, registered by the main package under this class. */
export abstract class ResourceDevice {
  abstract readonly connectivity: Connectivity;
  abstract readonly reachability: Reachability;
  abstract readonly wakeLock: WakeLock;
  /** Keeps the mood card's last record. */
  abstract readonly json: JsonStore;
}
