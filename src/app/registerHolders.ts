import { AnalyticsProvider } from '../dashboard/providers/AnalyticsProvider';
import type { StateRegistry } from '../toolkit/StateRegistry';
import type { AppServices } from './AppServices';

/**
 * The long-lived state holders in their order of registration. Each is created at its first look-up from the
 * services and the holders it needs.
 */
export function registerHolders(registry: StateRegistry, services: AppServices): StateRegistry {
  return registry.register(
    AnalyticsProvider,
    () => new AnalyticsProvider(services.fetcher, services.dashboardEnvironment),
  );
}
