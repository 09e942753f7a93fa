import { logger } from '../../platform/logger';

/** A state holder's class, used as its key in the registry. */
export type HolderType<T> = abstract new (...args: never[]) => T;
export type HolderFactory<T> = (registry: StateRegistry) => T;

interface Entry {
  readonly type: HolderType<unknown>;
  readonly factory: HolderFactory<unknown>;
  /** Whether the registry ends the holder's life in `dispose`. */
  readonly owned: boolean;
  created: boolean;
  instance: unknown;
}

const nameOf = (type: HolderType<unknown>): string => type.name || 'an anonymous class';

/**
 * The app's long-lived state holders, registered by class. A holder is created at its first look-up, from
 * its factory, which gets this registry so it can look up the holders it needs; a holder nobody asks for is
 * never created.
 */
export class StateRegistry {
  private readonly entries = new Map<HolderType<unknown>, Entry>();
  private readonly order: Entry[] = [];
  private readonly creating: Entry[] = [];
  private disposed = false;

  register<T>(type: HolderType<T>, factory: HolderFactory<T>): this {
    return this.add(type, factory, true);
  }

  /** Registers an instance that lives elsewhere (an app-wide singleton); `dispose` leaves it alone. */
  registerValue<T>(type: HolderType<T>, value: T): this {
    return this.add(type, () => value, false);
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

  /** Disposes the holders it created, last registered first; one that fails to dispose does not stop the rest. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const entry of [...this.order].reverse()) {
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

  private add<T>(type: HolderType<T>, factory: HolderFactory<T>, owned: boolean): this {
    if (this.disposed)
      throw new Error(`The state registry is disposed; ${nameOf(type)} cannot be registered`);
    if (this.entries.has(type)) throw new Error(`State holder ${nameOf(type)} is registered twice`);
    const entry: Entry = { type, factory, owned, created: false, instance: undefined };
    this.entries.set(type, entry);
    this.order.push(entry);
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
