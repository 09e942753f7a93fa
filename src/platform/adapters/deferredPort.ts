/** A port made only of methods that answer with a promise: the kind whose adapter can arrive after the call. */
type AsyncPort<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * A port whose adapter's code loads with its first call, so start-up does not load adapters it never calls.
 * `methods` names every method of the port (the compiler checks the list is whole). Calls made while the code
 * arrives wait for the one load; a failed load fails those calls, and the next call loads again.
 */
export function deferredPort<T extends AsyncPort<T>>(load: () => Promise<T>, methods: Record<keyof T, true>): T {
  let adapter: Promise<T> | undefined;
  const loaded = () =>
    (adapter ??= load().catch((error: unknown) => {
      adapter = undefined;
      throw error;
    }));
  const port: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(methods) as (keyof T)[]) {
    port[name] = async (...args: unknown[]) => {
      const real = await loaded();
      const method = real[name] as unknown as (...args: unknown[]) => Promise<unknown>;
      return method.apply(real, args);
    };
  }
  return port as T;
}
