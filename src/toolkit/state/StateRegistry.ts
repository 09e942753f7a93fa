import { logger } from '../../platform/logger';

/** A state holder's class, used as its key in the registry. */
export type HolderType<T> = abstract new (...args: never[]) => T;
export type HolderFactory<T> = (registry: StateRegistry) => T;

interface Entry {
  readonly type: HolderType<unknown>;
  readonly factory: HolderFactory<unknown>;
  /** Whether the registry ends the holder's life in `dispose`. */
  readonly owned: boolean;
  /** Its place in the order of the app's holders, outermost first; `dispose` goes from the last place back. */
  readonly place: number;
  created: boolean;
  instance: unknown;
}

const nameOf = (type: HolderType<unknown>): string => type.name || 'an anonymous class';

/**
 * The app's long-lived state holders, registered by class. A holder is created at its first look-up, from
 * its factory, which gets this registry so it can look up the holders it needs; a holder nobody asks for is
 * never created. Holders whose code arrives later are registered later, each with its place in the app's order,
 * so the order `dispose` follows does not depend on when a holder's code came.
 */
export class StateRegistry {
  private readonly entries = new Map<HolderType<unknown>, Entry>();
  private readonly places = new Map<number, Entry>();
  private readonly creating: Entry[] = [];
  private disposed = false;

  /** Registers a holder at `place`; without one it comes after every holder registered so far. */
  register<T>(type: HolderType<T>, factory: HolderFactory<T>, place?: number): this {
    return this.add(type, factory, true, place);
  }

  /** Registers an instance that lives elsewhere (an app-wide singleton); `dispose` leaves it alone. */
  registerValue<T>(type: HolderType<T>, value: T, place?: number): this {
    return this.add(type, () => value, false, place);
  }

  isRegistered(type: HolderType<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Whether the holder has been created by a look-up. */
  isCreated(type: HolderType<unknown>): boolean {
    return this.entries.get(type)?.created ?? false;
  }

  get<T>(type: HolderType<T>): T {
    if (this.disposed) throw new Error(`The state registry is disposed; ${nameOf(type)} is gone`);
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`No state holder ${nameOf(type)} is registered`);
    if (!entry.created) this.create(entry);
    return entry.instance as T;
  }

  /**
   * Disposes the holders it created, from the last place back; one that fails to dispose does not stop the rest.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const lastFirst = [...this.places.values()].sort((a, b) => b.place - a.place);
    for (const entry of lastFirst) {
      if (!entry.created || !entry.owned) continue;
      const instance = entry.instance as { dispose?: unknown };
      if (typeof instance.dispose !== 'function') continue;
      try {
        (instance.dispose as () => void).call(instance);
      } catch (error) {
        logger.error(`Disposing ${nameOf(entry.type)} failed`, error);
      }
    }
  }

  private add<T>(type: HolderType<T>, factory: HolderFactory<T>, owned: boolean, at?: number): this {
    if (this.disposed)
      throw new Error(`The state registry is disposed; ${nameOf(type)} cannot be registered`);
    if (this.entries.has(type)) throw new Error(`State holder ${nameOf(type)} is registered twice`);
    const place = at ?? Math.max(-1, ...this.places.keys()) + 1;
    const taken = this.places.get(place);
    if (taken)
      throw new Error(`State holder ${nameOf(type)} cannot take place ${place} of ${nameOf(taken.type)}`);
    const entry: Entry = { type, factory, owned, place, created: false, instance: undefined };
    this.entries.set(type, entry);
    this.places.set(place, entry);
    return this;
  }

  private create(entry: Entry): void {
    if (this.creating.includes(entry)) {
      const chain = [...this.creating.slice(this.creating.indexOf(entry)), entry].map((e) => nameOf(e.type));
      throw new Error(`State holders depend on each other in a circle: ${chain.join(' -> ')}`);
    }
    this.creating.push(entry);
    try {
      entry.instance = entry.factory(this);
      entry.created = true;
    } finally {
      this.creating.pop();
    }
  }
}

/** Looks up a holder outside a view. */
export function readHolder<T>(registry: StateRegistry, type: HolderType<T>): T {
  return registry.get(type);
}
