import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AnalyticsProvider } from '../dashboard/providers/AnalyticsProvider';
import type { Platform } from '../platform/Platform';
import { Navigator } from '../toolkit/Navigator';
import { NavigatorView } from '../toolkit/NavigatorView';
import { RegistryProvider } from '../toolkit/RegistryProvider';
import type { StateRegistry } from '../toolkit/StateRegistry';
import { testRegistry, testServices } from './testServices';

/** The named routes the log-in screens leave for, each a page naming itself. */
const destinations = ['/login', '/login-without-splash', '/home', '/b2cHome', '/help'];

/**
 * Renders a log-in screen as the app does: the app's state holders over the given platform, the back end at
 * `origin`, and a navigator with the screen over a page "/login". Analytics has an identity, so events are sent;
 * `prepare` puts the holders in the state the screen finds when it opens.
 */
export async function renderLoginScreen(
  screen: () => ReactNode,
  origin: string,
  platform: Platform,
  prepare: (registry: StateRegistry) => Promise<unknown> = () => Promise.resolve(),
) {
  const services = testServices(origin, { platform });
  const registry = testRegistry(services);
  await registry.get(AnalyticsProvider).getAnalyticsData(-1, -1, false);
  await prepare(registry);
  const routes = Object.fromEntries(destinations.map((name) => [name, () => <p>route {name}</p>]));
  // The screen opens over a page, as it opens over the log-in router in the app.
  const navigator = new Navigator({ routes: { ...routes, '/screen': screen }, initialRoute: '/login' });
  void navigator.pushNamed('/screen');
  const view = render(
    <RegistryProvider registry={registry}>
      <NavigatorView navigator={navigator} animate={false} syncBrowserHistory={false} />
    </RegistryProvider>,
  );
  return { view, navigator, registry, services };
}
