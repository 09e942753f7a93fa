import { AppServices } from '../app/AppServices';
import type { Debouncer } from '../app/common/utilities/Debouncer';
import { Environment } from '../app/environment/Environment';
import { registerBookingHolders } from '../app/holders/registerBookingHolders';
import { registerLaterHolders } from '../app/holders/registerLaterHolders';
import { registerStartHolders } from '../app/holders/registerStartHolders';
import { registerHolders } from '../app/registerHolders';
import { Environment as DashboardEnvironment } from '../dashboard/environment/Environment';
import { createMemoryPlatform } from '../platform/adapters/memory/createMemoryPlatform';
import { FetchTransport } from '../platform/http/FetchTransport';
import { HttpClient } from '../platform/http/HttpClient';
import type { KestoSettings } from '../platform/buildSettings';
import type { Platform } from '../platform/Platform';
import type { HttpTransport } from '../platform/ports/HttpTransport';
import { StateRegistry } from '../toolkit/state/StateRegistry';
import { sandboxSettingsAt } from './sandboxSettingsAt';

export interface TestServicesOptions<P extends Platform> {
  /** Memory adapters unless a test gives its own. */
  platform?: P;
  /** Real fetch (with the client's own cookie jar) unless a test records or scripts the exchanges. */
  transport?: HttpTransport;
  /** A client the test has prepared (e.g. holding a session already); `transport` is then unused. */
  http?: HttpClient;
  /** Changes the sandbox build's settings before both packages' environments read them. */
  settings?: (settings: KestoSettings) => KestoSettings;
  /** The app-wide tap throttle unless a test gives each case its own. */
  clickThrottle?: Debouncer;
}

/** The app's services as the composition root builds them, with both packages' back ends at `origin`. */
export function testServices<P extends Platform = Platform>(
  origin: string,
  options: TestServicesOptions<P> = {},
): AppServices & { platform: P } {
  const base = sandboxSettingsAt(`${origin}/`);
  const settings = options.settings ? options.settings(base) : base;
  const platform = options.platform ?? (createMemoryPlatform() as Platform as P);
  const mainEnvironment = new Environment(settings);
  const dashboardEnvironment = new DashboardEnvironment(settings);
  const services = new AppServices(
    platform,
    options.http ?? new HttpClient(options.transport ?? new FetchTransport()),
    () => mainEnvironment,
    () => dashboardEnvironment,
    options.clickThrottle,
  );
  return services as AppServices & { platform: P };
}

/** The app's state holders over test services, every stage at once, each created at its first look-up as in the app. */
export function testRegistry(services: AppServices): StateRegistry {
  const every = () => Promise.resolve(registry);
  const registry: StateRegistry = registerBookingHolders(
    registerStartHolders(new StateRegistry(), services),
    services,
    every,
  );
  return registerLaterHolders(registerHolders(registry, services, every), services);
}
